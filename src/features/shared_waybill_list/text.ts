/** Dialog buttons show their text in capitals (Cyrillic included). */
export const upper = (s: string): string => s.toLocaleUpperCase();
