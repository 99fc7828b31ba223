/** Dates as the screens write them: "15 Jan 2027", "15 Jan 2027, 23:59", a reminder's "12 Jan, 09:00". */
export const dates = {
  day: '{{day}} {{month}} {{year}}',
  dayTime: '{{date}}, {{time}}',
  reminder: '{{day}} {{month}}, {{time}}',
  months: {
    m1: 'Jan',
    m2: 'Feb',
    m3: 'Mar',
    m4: 'Apr',
    m5: 'May',
    m6: 'Jun',
    m7: 'Jul',
    m8: 'Aug',
    m9: 'Sep',
    m10: 'Oct',
    m11: 'Nov',
    m12: 'Dec',
  },
} as const;
