/** The invented posts of the sample site: job posts, exam posts, news posts and listing rows. */

export interface Job {
  slug: string;
  title: string;
  org: string;
  advt: string;
  posts: number;
  qualification: string;
  startDate: string;
  lastDate: string;
  feeGeneral: string;
  feeReserved: string;
  ageMin: number;
  ageMax: number;
  website: string;
  /** Vacancy rows: post name, posts, eligibility. */
  vacancies: readonly (readonly string[])[];
  hindi: string;
  /** The application form's file type. */
  form: 'docx' | 'doc';
  location: string;
}

export const JOBS: readonly Job[] = [
  {
    slug: 'ssc-cgl-2025-recruitment',
    title: 'SSC CGL 2025 Recruitment: Combined Graduate Level, 14582 Posts',
    org: 'Staff Selection Commission (SSC)',
    advt: 'F. No. HQ-PPII03/3/2025-CGL',
    posts: 14582,
    qualification: 'Bachelor Degree in any stream',
    startDate: '09/06/2025',
    lastDate: '04/07/2025',
    feeGeneral: 'Rs. 100/-',
    feeReserved: 'Rs. 0/- (SC / ST / PwBD / Female)',
    ageMin: 18,
    ageMax: 32,
    website: 'https://ssc.gov.in/',
    vacancies: [
      ['Assistant Audit Officer', '946', 'Graduation + CA / CS / MBA (desirable)'],
      ['Inspector (Central Excise)', '2580', 'Bachelor Degree in any stream'],
      ['Junior Statistical Officer', '604', 'Graduation with Mathematics at 12th level'],
      ['Tax Assistant', '3118', 'Bachelor Degree in any stream'],
    ],
    hindi:
      'कर्मचारी चयन आयोग ने संयुक्त स्नातक स्तरीय परीक्षा 2025 की अधिसूचना जारी कर दी है। इच्छुक उम्मीदवार अंतिम तिथि से पहले ऑनलाइन आवेदन कर सकते हैं।',
    form: 'docx',
    location: 'All India',
  },
  {
    slug: 'rrb-ntpc-2025-recruitment',
    title: 'RRB NTPC Graduate Level Recruitment 2025: 8113 Posts',
    org: 'Railway Recruitment Board (RRB)',
    advt: 'CEN No. 05/2025',
    posts: 8113,
    qualification: 'Graduation from a recognised university',
    startDate: '14/09/2025',
    lastDate: '27/10/2025',
    feeGeneral: 'Rs. 500/-',
    feeReserved: 'Rs. 250/- (SC / ST / EBC / Female / Transgender)',
    ageMin: 18,
    ageMax: 33,
    website: 'https://indianrailways.gov.in/',
    vacancies: [
      ['Chief Commercial cum Ticket Supervisor', '1736', 'Graduation', 'Level 6'],
      ['Station Master', '994', 'Graduation'],
      ['Goods Train Manager', '3144', 'Graduation'],
      ['Junior Account Assistant cum Typist'],
      ['Senior Clerk cum Typist', '1507', 'Graduation + Typing'],
    ],
    hindi:
      'रेलवे भर्ती बोर्ड ने एनटीपीसी स्नातक स्तरीय पदों के लिए भर्ती निकाली है। आवेदन 14 सितंबर 2025 से शुरू होंगे।',
    form: 'doc',
    location: 'All India',
  },
  {
    slug: 'up-police-constable-recruitment-2025',
    title: 'UP Police Constable Bharti 2025: 19220 Posts',
    org: 'Uttar Pradesh Police Recruitment & Promotion Board (UPPRPB)',
    advt: 'PRPB-1(1)/2025',
    posts: 19220,
    qualification: '12th (Intermediate) pass',
    startDate: '18/07/2025',
    lastDate: '16/08/2025',
    feeGeneral: 'Rs. 400/-',
    feeReserved: 'Rs. 400/- (all categories)',
    ageMin: 18,
    ageMax: 22,
    website: 'https://uppbpb.gov.in/',
    vacancies: [],
    hindi:
      'उत्तर प्रदेश पुलिस भर्ती एवं प्रोन्नति बोर्ड ने आरक्षी नागरिक पुलिस के 19220 पदों पर सीधी भर्ती का विज्ञापन जारी किया है। आवेदन केवल ऑनलाइन माध्यम से ही स्वीकार किए जाएंगे।',
    form: 'docx',
    location: 'Uttar Pradesh',
  },
  {
    slug: 'ibps-po-2025-notification',
    title: 'IBPS PO / MT XV Notification 2025: 5208 Posts',
    org: 'Institute of Banking Personnel Selection (IBPS)',
    advt: 'CRP PO/MT-XV',
    posts: 5208,
    qualification: 'Graduation in any discipline',
    startDate: '01/07/2025',
    lastDate: '21/07/2025',
    feeGeneral: 'Rs. 850/-',
    feeReserved: 'Rs. 175/- (SC / ST / PwBD)',
    ageMin: 20,
    ageMax: 30,
    website: 'https://www.ibps.in/',
    vacancies: [
      ['Bank of Baroda', '1000', 'Graduation'],
      ['Canara Bank', '1000', 'Graduation'],
      ['Punjab National Bank', '200', 'Graduation'],
      ['Union Bank of India', '1500', 'Graduation'],
    ],
    hindi: 'आईबीपीएस ने 11 सरकारी बैंकों में प्रोबेशनरी ऑफिसर / मैनेजमेंट ट्रेनी के पदों के लिए आवेदन आमंत्रित किए हैं।',
    form: 'doc',
    location: 'All India',
  },
  {
    slug: 'aiims-norcet-nursing-officer-2025',
    title: 'AIIMS NORCET 9 Nursing Officer Recruitment 2025: 3500 Posts',
    org: 'All India Institute of Medical Sciences (AIIMS), New Delhi',
    advt: 'No. 126/2025',
    posts: 3500,
    qualification: 'B.Sc (Hons) Nursing / B.Sc Nursing, or GNM with 2 years of experience',
    startDate: '22/07/2025',
    lastDate: '11/08/2025',
    feeGeneral: 'Rs. 3000/-',
    feeReserved: 'Rs. 2400/- (SC / ST / EWS); PwBD exempted',
    ageMin: 18,
    ageMax: 30,
    website: 'https://www.aiimsexams.ac.in/',
    vacancies: [
      ['Nursing Officer (AIIMS New Delhi)', '650', 'B.Sc Nursing'],
      ['Nursing Officer (AIIMS Bhopal)', '410', 'B.Sc Nursing'],
      ['Nursing Officer (AIIMS Rishikesh)', '380', 'B.Sc Nursing'],
    ],
    hindi: 'एम्स नर्सिंग ऑफिसर भर्ती परीक्षा (नॉरसेट 9) के लिए ऑनलाइन पंजीकरण 22 जुलाई 2025 से शुरू है।',
    form: 'docx',
    location: 'New Delhi',
  },
  {
    slug: 'india-post-gds-recruitment-2025',
    title: 'India Post GDS Recruitment 2025: 21413 Gramin Dak Sevak Posts',
    org: 'Department of Posts, Ministry of Communications',
    advt: 'No. 17-02/2025-GDS',
    posts: 21413,
    qualification: '10th pass with Mathematics and English',
    startDate: '10/02/2025',
    lastDate: '03/03/2025',
    feeGeneral: 'Rs. 100/-',
    feeReserved: 'Rs. 0/- (SC / ST / Female / Transwomen / PwD)',
    ageMin: 18,
    ageMax: 40,
    website: 'https://indiapostgdsonline.gov.in/',
    vacancies: [
      ['Uttar Pradesh', '3004', '10th Pass'],
      ['Bihar', '783', '10th Pass'],
      ['Madhya Pradesh', '1314', '10th Pass'],
      ['Rajasthan', '2718', '10th Pass'],
      ['West Bengal', '923', '10th Pass'],
    ],
    hindi: 'भारतीय डाक विभाग ने ग्रामीण डाक सेवक के 21413 पदों पर भर्ती के लिए मेरिट सूची आधारित चयन की घोषणा की है।',
    form: 'doc',
    location: 'All India',
  },
];

export interface Exam {
  slug: string;
  title: string;
  /** Index into JOBS of the post behind this exam. */
  job: number;
  update: string;
  date: string;
  examDate: string;
  hindi: string;
}

export const EXAMS: readonly Exam[] = [
  {
    slug: 'ssc-cgl-2025-exam',
    title: 'SSC CGL 2025 Exam: Tier I Schedule',
    job: 0,
    update: 'Exam City Slip Out',
    date: '04/07/2025',
    examDate: '13/08/2025 to 30/08/2025',
    hindi: 'एसएससी सीजीएल टियर 1 परीक्षा अगस्त 2025 में कंप्यूटर आधारित मोड में आयोजित की जाएगी।',
  },
  {
    slug: 'rrb-ntpc-2025-exam',
    title: 'RRB NTPC 2025 Exam: CBT 1 Dates',
    job: 1,
    update: 'Application Open',
    date: '27/10/2025',
    examDate: 'To be notified',
    hindi: 'आरआरबी एनटीपीसी सीबीटी 1 की तिथियों की घोषणा जल्द ही आधिकारिक वेबसाइट पर की जाएगी।',
  },
  {
    slug: 'up-police-constable-exam-2025',
    title: 'UP Police Constable Exam 2025',
    job: 2,
    update: 'Admit Card Out',
    date: '16/08/2025',
    examDate: '23/11/2025 to 25/11/2025',
    hindi: 'यूपी पुलिस आरक्षी लिखित परीक्षा के प्रवेश पत्र परीक्षा से सात दिन पहले जारी किए जाएंगे।',
  },
  {
    slug: 'ibps-po-2025-exam',
    title: 'IBPS PO 2025 Prelims Exam',
    job: 3,
    update: 'Result Declared',
    date: '21/07/2025',
    examDate: '17/08/2025, 23/08/2025, 24/08/2025',
    hindi: 'आईबीपीएस पीओ प्रारंभिक परीक्षा का परिणाम घोषित कर दिया गया है।',
  },
  {
    slug: 'aiims-norcet-2025-exam',
    title: 'AIIMS NORCET 9 Exam 2025',
    job: 4,
    update: 'Answer Key',
    date: '11/08/2025',
    examDate: 'Prelims 14/09/2025, Mains 27/09/2025',
    hindi: 'नॉरसेट 9 प्रारंभिक परीक्षा की उत्तर कुंजी पर आपत्ति दर्ज करने का अवसर दिया गया है।',
  },
  {
    slug: 'india-post-gds-merit-list-2025',
    title: 'India Post GDS 2025 Merit List',
    job: 5,
    update: 'Merit List 3 Out',
    date: '03/03/2025',
    examDate: 'No written exam: selection on 10th marks',
    hindi: 'ग्रामीण डाक सेवक चयन के लिए तीसरी मेरिट सूची राज्यवार जारी कर दी गई है।',
  },
];

export interface News {
  slug: string;
  title: string;
  date: string;
  /** Lead image file under the uploads folder. */
  thumb: string;
  excerpt: string;
  hindi: string;
  /** Index into EXAMS of the exam the news is about. */
  exam: number;
  twoAds?: boolean;
}

export const NEWS: readonly News[] = [
  {
    slug: 'ssc-cgl-tier-1-admit-card-2025',
    title: 'SSC CGL Tier 1 Admit Card 2025 Released: Download Hall Ticket',
    date: 'August 9, 2025',
    thumb: '2025/08/ssc-cgl-admit-card-2025.jpg',
    excerpt:
      'The Staff Selection Commission has released the <strong>SSC CGL Tier 1 admit card</strong> for the exam starting on 13 August.',
    hindi: 'उम्मीदवार अपना पंजीकरण संख्या और जन्म तिथि डालकर प्रवेश पत्र डाउनलोड कर सकते हैं।',
    exam: 0,
  },
  {
    slug: 'rrb-ntpc-cbt-1-result-2025',
    title: 'RRB NTPC CBT 1 Result 2025 Declared: Check Cut Off',
    date: 'July 28, 2025',
    thumb: '2025/07/rrb-ntpc-result-2025.png',
    excerpt: 'Railway Recruitment Boards have declared the <strong>NTPC CBT 1 result</strong> zone-wise with cut off marks.',
    hindi: 'परिणाम सभी क्षेत्रीय रेलवे भर्ती बोर्डों की वेबसाइट पर उपलब्ध है।',
    exam: 1,
  },
  {
    slug: 'up-police-constable-answer-key-2025',
    title: 'UP Police Constable Answer Key 2025 Out: Raise Objections',
    date: 'December 2, 2025',
    thumb: '2025/12/up-police-answer-key-2025.jpg',
    excerpt:
      'UPPRPB has published the <strong>provisional answer key</strong> of the constable written exam; objections can be raised until 9 December.',
    hindi: 'आपत्ति दर्ज करने के लिए प्रति प्रश्न 50 रुपये का शुल्क देना होगा।',
    exam: 2,
    twoAds: true,
  },
  {
    slug: 'ibps-po-prelims-result-2025',
    title: 'IBPS PO Prelims Result 2025: Mains Exam on 12 October',
    date: 'September 18, 2025',
    thumb: '2025/08/ssc-cgl-admit-card-2025.jpg',
    excerpt: 'IBPS has announced the <strong>PO prelims result</strong>; qualified candidates will appear in the mains exam.',
    hindi: 'मुख्य परीक्षा का प्रवेश पत्र अक्टूबर के पहले सप्ताह में जारी होगा।',
    exam: 3,
  },
];

/** The rows of the all-jobs table: title, organisation, qualification, last date. */
export const ALL_JOBS_ROWS: readonly (readonly [string, string, string, string])[] = [
  ['SSC CGL 2025', 'Staff Selection Commission (SSC)', 'Graduation', '04/07/2025'],
  ['RRB NTPC Graduate Level 2025', 'Railway Recruitment Board (RRB)', 'Graduation', '27/10/2025'],
  ['UP Police Constable 2025', 'UP Police Recruitment & Promotion Board', '12th Pass', '16/08/2025'],
  ['IBPS PO / MT XV 2025', 'IBPS', 'Graduation', '21/07/2025'],
  ['AIIMS NORCET 9 Nursing Officer', 'AIIMS New Delhi', 'B.Sc Nursing', '11/08/2025'],
  ['India Post GDS 2025', 'Department of Posts', '10th Pass', '03/03/2025'],
  ['SBI Clerk (Junior Associate) 2025', 'State Bank of India', 'Graduation', '07/01/2026'],
  ['UPSC Civil Services 2026', 'Union Public Service Commission', 'Graduation', '11/02/2026'],
  ['Indian Army Agniveer 2025', 'Indian Army', '10th / 12th Pass', '10/04/2025'],
  ['BPSC 71st Combined Exam', 'Bihar Public Service Commission', 'Graduation', '30/06/2025'],
  ['RPSC School Lecturer 2025', 'Rajasthan Public Service Commission', 'Post Graduation + B.Ed', '28/07/2025'],
  ['DRDO CEPTAM 11 Technician', 'DRDO', 'Diploma / ITI', '18/09/2025'],
  ['ISRO Scientist / Engineer SC', 'ISRO', 'B.E / B.Tech', '14/05/2025'],
  ['NHM MP Community Health Officer', 'National Health Mission, MP', 'B.Sc Nursing', '25/07/2025'],
  ['Delhi High Court JJA 2025', 'High Court of Delhi', 'Graduation', '13/08/2025'],
  ['HSSC CET Group C', 'Haryana Staff Selection Commission', '12th Pass', '12/06/2025'],
  ['KVS PRT / TGT 2025', 'Kendriya Vidyalaya Sangathan', 'Graduation + B.Ed', '20/10/2025'],
  ['NTPC Executive Trainee', 'NTPC Limited', 'B.Tech', '02/05/2025'],
  ['Bihar Police Constable 2025', 'CSBC Bihar', '12th Pass', '18/07/2025'],
  ['MPESB Patwari 2025', 'MP Employee Selection Board', 'Graduation', '29/05/2025'],
  ['LIC AAO 2025', 'Life Insurance Corporation of India', 'Graduation', '08/09/2025'],
  ['Indian Navy SSR / MR', 'Indian Navy', '12th Pass', '10/04/2025'],
  ['CRPF Head Constable (Sports Quota)', 'CRPF', '12th Pass + Sports', '15/07/2025'],
  ['ICAR IARI Technician', 'ICAR', '10th Pass', '20/02/2025'],
  ['RBI Grade B Officer', 'Reserve Bank of India', 'Graduation', '30/07/2025'],
  ['UKSSSC Forest Guard', 'Uttarakhand SSSC', '12th Pass', '05/08/2025'],
  ['TNPSC Group 4', 'Tamil Nadu Public Service Commission', '10th Pass', '24/05/2025'],
  ['WBSSC Group C & D', 'West Bengal School Service Commission', '10th Pass', '31/08/2025'],
  ['Punjab & Sind Bank LBO', 'Punjab & Sind Bank', 'Graduation', '24/03/2025'],
  ['BHU Non-Teaching 2025', 'Banaras Hindu University', '12th / Graduation', '15/09/2025'],
];

/** Category pages: name and path, as the site's menus list them. */
export const CATEGORY_PAGES: readonly { name: string; path: string }[] = [
  ['Agriculture', 'agriculture-jobs'],
  ['Banking', 'bank-jobs'],
  ['High Courts', 'high-court-recruitment'],
  ['IIT - IIM', 'iit-iim'],
  ['Indian Defence', 'defence'],
  ['IT & Computer', 'it-and-computer'],
  ['Law & Judicial', 'law-and-judicial-jobs'],
  ['Media/ Journalism', 'media-journalism-jobs'],
  ['Medical', 'medical'],
  ['Ministry of Defence', 'ministry-of-defence'],
  ['Police Recruitment', 'police-jobs'],
  ['Post Office', 'post-office-recruitment'],
  ['Public Sector Undertaking', 'psu-jobs'],
  ['Railway Recruitment', 'railway-recruitment'],
  ['State Public Service Commission (SPSC)', 'state-public-service-commission-spsc'],
  ['Research', 'research'],
  ['Govt School', 'govt-school-jobs'],
  ['Govt. Sports', 'govt-sports-quota'],
  ['SSC', 'ssc-recruitment'],
  ['Teaching/Faculty', 'teaching-faculty-jobs'],
  ['Travel & Tourism', 'travel-and-tourism'],
  ['Universities/Colleges', 'universities-colleges'],
  ['UPSC Recruitment', 'upsc-recruitment'],
  ['Central Government', 'central-government-jobs'],
]
  .map(([name, slug]) => ({ name, path: `/all-government-jobs/${slug}` }))
  .concat(
    [
      ['All India', 'all-over-india'],
      ['Andaman & Nicobar Islands', 'andaman-and-nicobar-islands'],
      ['Andhra Pradesh', 'andhra-pradesh'],
      ['Arunachal Pradesh', 'arunachal-pradesh'],
      ['Assam', 'assam'],
      ['Bihar', 'bihar'],
      ['Chandigarh', 'chandigarh'],
      ['Chennai', 'chennai'],
      ['Chhattisgarh', 'chhattisgarh'],
      ['Delhi', 'delhi'],
      ['Goa', 'goa'],
      ['Gujarat', 'gujarat'],
      ['Haryana', 'haryana'],
      ['Himachal Pradesh', 'himachal-pradesh'],
      ['Jammu & Kashmir', 'jammu-and-kashmir'],
      ['Jharkhand', 'jharkhand'],
      ['Karnataka', 'karnataka'],
      ['Kerala', 'kerala'],
      ['Madhya Pradesh', 'madhya-pradesh'],
      ['Maharashtra', 'maharashtra'],
      ['Meghalaya', 'Meghalaya'],
      ['Mumbai', 'mumbai'],
      ['Odisha', 'odisha'],
      ['Punjab', 'punjab'],
      ['Rajasthan', 'rajasthan'],
      ['Sikkim', 'sikkim'],
      ['Tamil Nadu', 'tamil-nadu'],
      ['Telangana', 'telangana'],
      ['Uttar Pradesh', 'uttar-pradesh'],
      ['West Bengal', 'west-bengal'],
    ].map(([name, slug]) => ({ name, path: `/jobs-by-state/${slug}` })),
  )
  .concat(
    [
      ['10th Pass', '10th-pass'],
      ['12th Pass', '12th-pass'],
      ['Diplomas/ITI', 'diploma-iti'],
      ['Graduation', 'graduation'],
      ['PG Diplomas', 'pg-diplomas'],
      ['Post Graduation', 'post-graduation'],
    ].map(([name, slug]) => ({ name, path: `/jobs-by-qualification/${slug}` })),
  );
