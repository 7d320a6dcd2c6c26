type Maybe = string | null | undefined;

function barCodeNumber(clientNumber: Maybe): string {
  return clientNumber ? `№ ${clientNumber}` : '';
}

/**
 * The customer card as shared text. The labels are fixed texts, whatever the UI language;
 * a missing value is written as nothing.
 */
export function buildShareInfo(
  city: Maybe,
  egrpou: Maybe,
  email: Maybe,
  name: Maybe,
  phone: Maybe,
  { clientNumber }: { clientNumber?: Maybe } = {},
): string {
  let text = `${name ?? ''}\n${phone ?? ''}\n\n${email ?? ''}`;
  if (egrpou) text += `\nЕГРПОУ: ${egrpou}`;
  text += `\nГород: ${city ?? ''}\n`;
  return text + barCodeNumber(clientNumber);
}
