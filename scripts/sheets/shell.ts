import type { SheetFamily } from "../sheets";

export const sheets: SheetFamily[] = [
  {
    name: "home_banners",
    columns: 2,
    entries: ["learning", "video", "look_and_choose", "listen_and_guess", "colouring", "activities"].map((n) => ({
      asset: `assets/category/category_${n}.webp`,
      width: 360,
    })),
  },
  {
    name: "shell_buttons",
    columns: 6,
    entries: ["ic_setting.webp", "btn_back_150.png", "ic_home.webp", "ic_drag_restart.webp", "ic_next.webp"].map((n) => ({
      asset: `assets/icons/${n}`,
      width: 48,
    })),
  },
];
