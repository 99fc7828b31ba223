/** The no-data view, and the line that says how the request failed. */
export const noData = {
  message: 'No Data Found \n Please try again later',
  offline: 'No connection',
  noAnswer: 'The site did not answer',
} as const;
