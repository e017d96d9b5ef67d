/** The English tips, shipped with the page; the Tamil ones come with the Tamil tables. */
export const TipsEn: readonly string[] = [
    "Check the soil moisture with your finger before watering, and water only when the top soil feels dry.",
    "Write down every expense on the same day so that no cost is forgotten.",
    "Rotate the crops on each field from season to season to keep the soil healthy and reduce pests.",
    "Water your crops in the early morning or evening so that less water is lost to the heat.",
    "Count your animals every day and watch them closely for any sign of illness.",
    "Keep your animal sheds clean and dry to prevent disease.",
    "Compare the spending on each crop to see which one gives you the best profit.",
    "Check market prices before selling and sell when the price is good.",
    "Plough the land well and add manure before sowing for a better yield.",
    "Keep a reserve of feed for your animals in case of heavy rain or drought.",
  ];
