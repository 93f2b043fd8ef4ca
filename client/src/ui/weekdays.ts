/** The days of the week by name, Sunday first, as a family's week starts: "בכל יום שישי". */
export const WEEKDAYS = ['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שבת'] as const;
