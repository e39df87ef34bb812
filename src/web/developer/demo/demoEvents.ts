/** What the demo scene's components did, newest last: the page shows it and tests read it back. */
export const demoEvents: string[] = [];
