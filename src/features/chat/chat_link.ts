/** A dial code: "+" once, then the digits of a country calling code. */
const DIAL_CODE = /^\+\d{1,4}$/;
/** What a typed phone number may hold besides its digits: separators, and one "+" in front. */
const PHONE_TEXT = /^\+?[\d\s().-]*$/;

/** A number's international form ("+" and digits) for a dial code and its digits; null when unknown. */
export type InternationalForm = (dialCode: string, digits: string) => string | null;

export type ChatLinkResult = { ok: true; link: string } | { ok: false; reason: 'phone' | 'message' };

export interface ChatInput {
  dialCode: string;
  phone: string;
  message: string;
}

/** The phone number's digits, or null when the text is not a phone number or holds no digit. */
export function phoneDigits(phone: string): string | null {
  if (!PHONE_TEXT.test(phone)) return null;
  const digits = phone.replace(/\D/g, '');
  return digits || null;
}

/**
 * The chat's query "phone=…&text=…", or why it cannot be built. Both messengers take the same
 * checks: a dial code of "+" and digits, a phone number of digits and separators, a message. The
 * number goes in its international form where that is known, else as dial code and digits.
 */
function chatQuery(
  { dialCode, phone, message }: ChatInput,
  international?: InternationalForm,
): ChatLinkResult {
  const digits = phoneDigits(phone);
  if (!DIAL_CODE.test(dialCode) || digits === null) return { ok: false, reason: 'phone' };
  if (!message) return { ok: false, reason: 'message' };
  const number = international?.(dialCode, digits) ?? dialCode + digits;
  return {
    ok: true,
    link: `phone=${encodeURIComponent(number)}&text=${encodeURIComponent(message)}`,
  };
}

/** WhatsApp's own link scheme. */
export function buildWhatsAppLink(input: ChatInput, international?: InternationalForm): ChatLinkResult {
  const query = chatQuery(input, international);
  return query.ok ? { ok: true, link: `whatsapp://send?${query.link}` } : query;
}

/** WhatsApp's public click-to-chat endpoint, which WhatsApp Business also answers. */
export function buildBusinessLink(
  input: ChatInput,
  host: string,
  international?: InternationalForm,
): ChatLinkResult {
  const query = chatQuery(input, international);
  return query.ok ? { ok: true, link: `https://${host}/send?${query.link}` } : query;
}
