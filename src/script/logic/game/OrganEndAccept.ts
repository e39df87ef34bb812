/**
 * The callback that comes last with some `OrganEnd` events: the level calls it to let the organ
 * finish. Only the target-hit callbacks of `GameOrgan` and `GameOrgan2` read `ok` (absent = true).
 */
export type OrganEndAccept = (ok?: boolean) => void;
