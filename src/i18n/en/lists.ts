/** The list screens' cards. The labels keep their spacing: "Last Date : " is followed by the date. */
export const lists = {
  organization: 'Organization',
  qualification: 'Qualification',
  lastDateJobs: 'Last Date : ',
  lastDateExams: 'Last Date :',
} as const;
