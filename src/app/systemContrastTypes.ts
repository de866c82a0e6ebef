/** Whether the device asks apps for more contrast now, drawn anew when that changes. */
export type UseSystemMoreContrast = () => boolean;
