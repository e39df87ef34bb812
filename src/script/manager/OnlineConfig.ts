/**
 * The online configuration as the host sent it. Values come from outside the game, so every
 * reader checks what it gets; a missing key reads as nothing.
 */
export type OnlineConfig = Record<string, unknown>;
