/** The home screen's floating "TOP" button: its size and its distance from the body's lower right corner. */
export const topButton = { size: 40, margin: 16 } as const;

/**
 * The space a page of the home screen leaves below its content, so that what ends it (the last row,
 * a spinner, a failed page's row) comes to rest above the TOP button rather than under it.
 */
export const topButtonClearance = topButton.margin + topButton.size + 8;
