import type { SheetFamily } from "../sheets";

// The activity art at the sizes the screens show it (at a 400 x 800 screen).
const icons = ["ic_add.webp", "ic_minus.webp", "ic_equal.webp", "ic_sound.png", "ic_music.png", "ic_rate.png", "ic_share.png", "ic_feedback.png", "ic_color_picker.webp"];
const tools = ["ic_paint_dish.webp", "ic_eraser.webp", "ic_restart.webp", "ic_save.webp", "ic_images.webp"];
const tiles = ["abc", "number", "color", "animal", "shape", "vehicle", "fruit", "vegetable", "day", "month", "clothes"];

export const sheets: SheetFamily[] = [
  {
    name: "activity_icons",
    columns: 9,
    entries: [...icons, ...tools].map((n) => ({ asset: `assets/icons/${n}`, width: 48 })),
  },
  {
    // The colouring board's tabs are light or dark green and hold their icon at 20 x 20.
    name: "paint_tools",
    columns: 5,
    background: "#A6DD96",
    entries: [...tools.map((n) => ({ asset: `assets/icons/${n}`, width: 20 })), ...tools.map((n) => ({ asset: `assets/icons/${n}`, width: 40 }))],
  },
  {
    name: "video_tiles",
    columns: 4,
    background: "#FFFFFF",
    entries: tiles.map((n) => ({ asset: `assets/subcategory/vt_${n}.png`, width: 180 })),
  },
  {
    // First frames of the animations, over the activities' page colour.
    name: "activity_animations",
    columns: 4,
    background: "#DCEDF7",
    entries: [
      { asset: "assets/drag assets/animation/animation_success.gif", width: 240 },
      { asset: "assets/animation/animation_success.gif", width: 240 },
      { asset: "assets/drag assets/animation/animation_right.gif", width: 240 },
      { asset: "assets/drag assets/animation/animation_wrong.gif", width: 144 },
    ],
  },
  {
    name: "activity_pictures",
    columns: 5,
    background: "#DCEDF7",
    entries: [
      { asset: "assets/drag assets/images/hint_hand.webp", width: 50 },
      { asset: "assets/drag assets/images/hint_hand.webp", width: 200 },
      { asset: "assets/drag assets/images/number_boy.webp", width: 224 },
      { asset: "assets/background/alpha_frame.webp", width: 306 },
      { asset: "assets/background/spelling_frame.webp", width: 344 },
    ],
  },
];
