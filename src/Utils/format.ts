// Formatting of dates, money and phones; status texts, colours and icons.
export const formatUtils = {};
