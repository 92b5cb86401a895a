/**
 * The built-in video categories; a category's position is the `id` its videos carry. The caption
 * key is the short name written on the tile (its picture carries no words, so it reads in either language).
 */
export const videoCategories = [
  { name: "ABC Learning", caption: "txtVideosAlphabet", image: "vt_abc.png" },
  { name: "Number Learning", caption: "txtVideosNumbers", image: "vt_number.png" },
  { name: "Color Learning", caption: "txtVideosColours", image: "vt_color.png" },
  { name: "Animal Learning", caption: "txtVideosAnimals", image: "vt_animal.png" },
  { name: "Shape Learning", caption: "txtVideosShapes", image: "vt_shape.png" },
  { name: "Vehicle Learning", caption: "txtVideosVehicles", image: "vt_vehicle.png" },
  { name: "Fruit Learning", caption: "txtVideosFruits", image: "vt_fruit.png" },
  { name: "Vegetable Learning", caption: "txtVideosVegetables", image: "vt_vegetable.png" },
  { name: "Day Learning", caption: "txtVideosDays", image: "vt_day.png" },
  { name: "Month Learning", caption: "txtVideosMonths", image: "vt_month.png" },
  { name: "Clothes Learning", caption: "txtVideosClothes", image: "vt_clothes.png" },
] as const;
