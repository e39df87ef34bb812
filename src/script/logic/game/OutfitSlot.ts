/** The girlfriend's garments in level 46, by the part of the slot names that show them. */
export enum OutfitSlot {
  shuiyi = 'shuiyi',
  shangyi0 = 'yundong_shangyi',
  shangyi1 = 'neida',
  shangyi2 = 'mianao',
  kuzi0 = 'yundong_kuzi',
  kuzi1 = 'yundong_duanku',
  kuzi2 = 'yundong_duanqun',
  waitao1 = 'waitao',
  waitao2 = 'qingwa',
}
