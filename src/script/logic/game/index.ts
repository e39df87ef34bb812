// Importing this registers every organ and map handler under its class name, for the layouts.
export { AnimController_3 } from './AnimController_3';
export { GameNormalOrgan } from './GameNormalOrgan';
export { GameOrgan } from './GameOrgan';
export { GameOrgan2 } from './GameOrgan2';
export { GameOrganBase } from './GameOrganBase';
export { GameSpecialOrgan } from './GameSpecialOrgan';
export { GameSpecialOrgan_1 } from './GameSpecialOrgan_1';
export { GameSpecialOrgan_2 } from './GameSpecialOrgan_2';
export { GameSpecialOrgan_3 } from './GameSpecialOrgan_3';
export { GameSpecialOrganBase } from './GameSpecialOrganBase';
export { GameTouch } from './GameTouch';
export { GameTouch_1 } from './GameTouch_1';
export type { OrganEndAccept } from './OrganEndAccept';
export { GameClickDot } from './GameClickDot';
export { GameLevelClickDot } from './GameLevelClickDot';
