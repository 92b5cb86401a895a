/** The built-in video categories; a category's position is the `id` its videos carry. */
export const videoCategories = [
  { name: "ABC Learning", image: "vt_abc.png" },
  { name: "Number Learning", image: "vt_number.png" },
  { name: "Color Learning", image: "vt_color.png" },
  { name: "Animal Learning", image: "vt_animal.png" },
  { name: "Shape Learning", image: "vt_shape.png" },
  { name: "Vehicle Learning", image: "vt_vehicle.png" },
  { name: "Fruit Learning", image: "vt_fruit.png" },
  { name: "Vegetable Learning", image: "vt_vegetable.png" },
  { name: "Day Learning", image: "vt_day.png" },
  { name: "Month Learning", image: "vt_month.png" },
  { name: "Clothes Learning", image: "vt_clothes.png" },
] as const;
