// Entries of the tables that feed the quiz levels, as the "resources" bundle holds them.

/** A clip row and its answer: the clip's length as its label, and the title it belongs to. */
export interface SongMatchEntry {
  songTitle: string;
  lyric: string;
}

/** A picture row (the icon's name, also its label) and the idiom it stands for. */
export interface IdiomMatchEntry {
  iconName: string;
  text: string;
}

/** The card-half level's deal: entry i of `left` pairs with entry i of `right`. */
export interface PairMatchConfig {
  allNum: number;
  hang: number;
  lie: number;
  info: { left: string[]; right: string[] };
}

/** One question of the question-and-answer battle. */
export interface QAndAEntry {
  question: string;
  /** The winning spoken answer: one entry of `dialogue`. */
  ansInfo: string;
  /** The bubble texts. */
  answer: string[];
  /** What the character says for bubble text k. */
  dialogue: string[];
  /** Voice keys below "level90/": the question's, then one per entry of `dialogue`. */
  mp3: string[];
}
