// 24-unit line icons for the recorder button and its header.
export const MIC_ICON =
  'M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zM19 11a7 7 0 0 1-14 0M12 18v3M8 21h8';
export const MIC_ACTIVE_ICON = `${MIC_ICON}M2 9v4M22 9v4`;
export const CHECK_ICON = 'M5 12.5l4.5 4.5L19 7.5';
export const CHECK_CIRCLE_ICON =
  'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19zM7.5 12.5l3 3l6-6.5';
