/** The ids of the two practice boards. */
export const PRACTICE_DEVICE_ID = 'practiceDevice';
export const PRACTICE_BUTTON_BOARD_ID = 'practiceButtonBoard';
