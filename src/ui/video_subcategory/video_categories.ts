/**
 * The built-in video categories; a category's position is the `id` its videos carry. The caption
 * key is the short name written on the tile (its picture carries no words, so it reads in either language).
 */
export const videoCategories = [
  { name: "ABC Learning", caption: "txtVideosAlphabet", image: "vt_abc.webp" },
  { name: "Number Learning", caption: "txtVideosNumbers", image: "vt_number.webp" },
  { name: "Color Learning", caption: "txtVideosColours", image: "vt_color.webp" },
  { name: "Animal Learning", caption: "txtVideosAnimals", image: "vt_animal.webp" },
  { name: "Shape Learning", caption: "txtVideosShapes", image: "vt_shape.webp" },
  { name: "Vehicle Learning", caption: "txtVideosVehicles", image: "vt_vehicle.webp" },
  { name: "Fruit Learning", caption: "txtVideosFruits", image: "vt_fruit.webp" },
  { name: "Vegetable Learning", caption: "txtVideosVegetables", image: "vt_vegetable.webp" },
  { name: "Day Learning", caption: "txtVideosDays", image: "vt_day.webp" },
  { name: "Month Learning", caption: "txtVideosMonths", image: "vt_month.webp" },
  { name: "Clothes Learning", caption: "txtVideosClothes", image: "vt_clothes.webp" },
] as const;
