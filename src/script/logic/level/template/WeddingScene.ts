/** The wedding's scenes, by their index in the director's `sceneNode`. */
export const WeddingScene = {
  Rules: 0,
  Door: 1,
  Shoes: 2,
  Car: 3,
  Window: 4,
  Farewell: 5,
} as const;
