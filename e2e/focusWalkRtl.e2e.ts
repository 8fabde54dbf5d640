// The focus walk of every main screen in Arabic, laid out right to left (see focusWalk.e2e.ts).
import { walkScreens } from "./focusWalkSuite";

walkScreens("ar");
