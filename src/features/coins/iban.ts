/** A Turkish IBAN, in one piece or in the usual groups of four, in either letter case. */
const IBAN_PATTERN = /(TR\d{2}\s?\d{4}\s?\d{4}\s?\d{4}\s?\d{4}\s?\d{4}\s?\d{2})/i;

/** The first IBAN in the account details, exactly as written there (spaces kept), or null. */
export function extractIBAN(details: string): string | null {
  return IBAN_PATTERN.exec(details)?.[1] ?? null;
}
