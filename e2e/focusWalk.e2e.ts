// The focus walk of every main screen in English: each visible control is reached by arrow keys from the
// screen's first focus, and each has a way back to it (see focusWalk.ts). Arabic: focusWalkRtl.e2e.ts.
import { walkScreens } from "./focusWalkSuite";

walkScreens("en");
