// The alert red of the service notices, darkened where text sits on it or in it: the lighter red
// reads at barely 3:1 against its own tinted box and under white text.
export const ALERT_FILL = 0xffee6375;
export const ALERT_TEXT = 0xffc62828;
export const BLOCK_BUTTON = 0xffc62828;
// Grey of the unblock button, dark enough for its white text.
export const UNBLOCK_BUTTON = 0xff757575;
