import { registerComponent } from '../../../engine';
import { type StickerFigure, StickerLevel } from './template/StickerLevel';

/** Row n: the sticker "tiezhi_<word>", the figure's animation, and the index of its line. */
const FIGURES: readonly StickerFigure[] = [
  ['dianshi', 'dianshi', 14],
  ['xiudengpao', 'xiudengpao', 11],
  ['latiaoxiaohai', 'xiaohaimuqing', 6],
  ['xuanzekunnan', 'xuanzekunnan', 4],
  ['buhuoyuan', 'buhuoyuan', 0],
  ['jiujie', 'jiujie', 12],
  ['tuixiao', 'tuixiao', 10],
  ['haosuliaodai', 'haosuliaodai', 3],
  ['courenao', 'courenao', 7],
  ['taomigang', 'taomigang', 8],
  ['zhaocesuo', 'zhaocesuo', 13],
  ['tidaizi', 'tidaizi', 9],
  ['kuqixiaonvhai', 'kuqixiaonvhai', 5],
  ['daogouyuan', 'daogouyuan', 1],
  ['tuigouwuche', 'tuigouwuche', 2],
].map(([word, animation, line]) => ({ sticker: `tiezhi_${word}`, animation: animation as string, line: line as number }));

/** The board's picture of the goods on the cart, hidden while the goods are dragged. */
const CART_GOODS = 'mask/move/node_jianying/tiezhi_huoche';
const CART = 'tuiche';

/**
 * The New-Year supermarket: fifteen shoppers and staff as silhouettes. Tapping the light bulb
 * shows where the bulb-fixer goes; sliding the cart's goods up shows the restocker's place.
 */
export class Level_110 extends StickerLevel {
  protected override spineName = '110';
  protected override figures = FIGURES;
  protected override startShown = [
    { nodeName: '6', spineName: 'jiujie' },
    { nodeName: '5', spineName: 'buhuoyuan' },
    { nodeName: '13', spineName: 'kuqixiaonvhai' },
  ];
  protected override sceneOrgans = new Set(['dengpao', CART]);
  /** The cart's goods seem lifted while the cart is dragged. */
  protected override liftPictures = { [CART]: CART_GOODS };
}

registerComponent('Level_110', Level_110);
