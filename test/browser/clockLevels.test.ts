import { type FirstStep, describeFirstSteps } from './support/firstSteps';
import { LEVEL_LAYER, dragNode, label, shown, tap } from './support/gamePlay';

const organs = (id: number) => `${LEVEL_LAYER}/level_${id}/mask/move/organList`;
const scene = (id: number) => `${LEVEL_LAYER}/level_${id}/mask/move/map1`;

/** Each level's first real step with the mouse, and what it must have changed. */
const FIRST_STEPS: FirstStep[] = [
  [39, (g) => dragNode(g, `${organs(39)}/12`, `${organs(39)}/end1`), (g) => shown(g, `${scene(39)}/layer_39_15`), true],
  [38, (g) => dragNode(g, `${organs(38)}/13`, `${organs(38)}/end1`), (g) => shown(g, `${scene(38)}/layer_38_14`), true],
  [
    62,
    async (g) => {
      await dragNode(g, `${organs(62)}/26`, `${organs(62)}/end1`);
      await tap(g, `${organs(62)}/zhuan1`);
    },
    (g) => shown(g, `${scene(62)}/huangjing`),
    true,
  ],
  [37, (g) => dragNode(g, `${organs(37)}/xiezi`, { dx: 0, dy: -160 }), (g) => label(g, `${LEVEL_LAYER}/level_37/重量`), '超重  600kg'],
];

/** Level 62 has no tips file of its own; its start says so in an error line. */
const EXPECTED_ERRORS: Record<number, RegExp> = { 62: /config\/tips\/level_62/ };

describeFirstSteps('the clock and rescue levels in the shipped page', FIRST_STEPS, EXPECTED_ERRORS);
