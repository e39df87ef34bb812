/** Layer order of views: a higher value is drawn above a lower one. */
export const ViewZorder = {
  Scene: 20,
  MenuPanel: 80,
  UI: 100,
  PopUI: 150,
  Dialog: 200,
  Tips: 300,
  Guide: 400,
  Notice: 500,
  Loading: 600,
} as const;
