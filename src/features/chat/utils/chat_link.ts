/** A dial code: "+" once, then the digits of a country calling code. */
const DIAL_CODE = /^\+\d{1,4}$/;
/** What a typed phone number may hold besides its digits: separators, and one "+" in front. */
const PHONE_TEXT = /^\+?[\d\s().-]*$/;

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
 * checks: a dial code of "+" and digits, a phone number of digits and separators, a message.
 */
function chatQuery({ dialCode, phone, message }: ChatInput): ChatLinkResult {
  const digits = phoneDigits(phone);
  if (!DIAL_CODE.test(dialCode) || digits === null) return { ok: false, reason: 'phone' };
  if (!message) return { ok: false, reason: 'message' };
  return {
    ok: true,
    link: `phone=${encodeURIComponent(dialCode + digits)}&text=${encodeURIComponent(message)}`,
  };
}

/** WhatsApp's own link scheme. */
export function buildWhatsAppLink(input: ChatInput): ChatLinkResult {
  const query = chatQuery(input);
  return query.ok ? { ok: true, link: `whatsapp://send?${query.link}` } : query;
}

/** WhatsApp's public click-to-chat endpoint, which WhatsApp Business also answers. */
export function buildBusinessLink(input: ChatInput, host: string): ChatLinkResult {
  const query = chatQuery(input);
  return query.ok ? { ok: true, link: `https://${host}/send?${query.link}` } : query;
}
