import { LEVEL_LAYER, dragNode, label, shown } from './support/gamePlay';
import { describeFirstSteps } from './support/firstSteps';

const root = (id: number) => `${LEVEL_LAYER}/level_${id}`;

describeFirstSteps('the wedding and New-Year dinner photo levels in the shipped page', [
  [
    71,
    (g) => dragNode(g, `${root(71)}/mask/move/organList/tousha_end`, `${root(71)}/mask/move/organList/tousha_end0`),
    async (g) => [await shown(g, `${root(71)}/mask/move/organList/tousha_end`), await label(g, `${root(71)}/mask/move/shuo/0/info`)],
    [false, '头纱应该戴在新娘头上呀'],
  ],
  [
    94,
    (g) => dragNode(g, `${root(94)}/mask/move/organList/hongjiu`, `${root(94)}/mask/move/organList/hongjiuEnd`),
    // The lines come from the tips file, which may land after the level has taken them on this page's fast clock.
    async (g) => [await shown(g, `${root(94)}/mask/move/spineList/jiu`), await shown(g, `${root(94)}/mask/move/organList/hongjiu`)],
    [true, false],
  ],
]);
