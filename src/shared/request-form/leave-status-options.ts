/** Leave extent options of the leave and compensatory-off forms, in the order shown: the key and the value sent. */
export const LEAVE_STATUS_OPTIONS = [
  { text: 'Half day', value: '0.5' },
  { text: 'Full day', value: '1' },
] as const;
