// The records of a course's lessons as the backend sends them. Lists may be missing (read as empty).

/** One exercise: a "match" exercise pairs left texts with right texts; any other type is a choice. */
export type LessonExercise = MatchExercise | ChoiceExercise;

export interface MatchExercise {
  type: "match";
  question?: string;
  /** Each pair is [left, right]. */
  pairs?: readonly (readonly string[])[];
}

export interface ChoiceExercise {
  type: string;
  question?: string;
  choices?: readonly string[];
  /** The right choice's text (not its index). */
  answer?: string;
  explanation?: string;
}

export interface LessonSection {
  heading: string;
  /** Markdown text. */
  body?: string;
  tip?: string;
  image?: string;
}

export interface DialogueLine {
  speaker: string;
  text: string;
  translation?: string;
}

export interface LessonDialogue {
  title: string;
  image?: string;
  scene?: string;
  lines?: readonly DialogueLine[];
}

export interface VocabularyWord {
  term: string;
  meaning: string;
  emoji?: string;
}

export interface Lesson {
  title: string;
  /** Markdown text. */
  intro?: string;
  introPicture?: string;
  objectives?: readonly string[];
  sections?: readonly LessonSection[];
  dialogue?: LessonDialogue;
  /** Markdown text. */
  recap?: string;
  vocabulary?: readonly VocabularyWord[];
  exercises?: readonly LessonExercise[];
}
