/** Highest score of a course grade's own parts (attendance, theory exam, course performance, bonus points): the form and the server both hold it. */
export const GRADE_PART_MAX_SCORE = 100
