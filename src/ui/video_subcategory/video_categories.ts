/** The built-in video categories; a category's position is the `id` its videos carry. */
export const videoCategories = [
  { name: "ABC Learning", image: "vt_abc.webp" },
  { name: "Number Learning", image: "vt_number.webp" },
  { name: "Color Learning", image: "vt_color.webp" },
  { name: "Animal Learning", image: "vt_animal.webp" },
  { name: "Shape Learning", image: "vt_shape.webp" },
  { name: "Vehicle Learning", image: "vt_vehicle.webp" },
  { name: "Fruit Learning", image: "vt_fruit.webp" },
  { name: "Vegetable Learning", image: "vt_vegetable.webp" },
  { name: "Day Learning", image: "vt_day.webp" },
  { name: "Month Learning", image: "vt_month.webp" },
  { name: "Clothes Learning", image: "vt_clothes.webp" },
] as const;
