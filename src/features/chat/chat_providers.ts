import { atom } from 'jotai';
import { unitedStates, type CountryEntry } from './countries';

/** The dial code put into the chat link: "+" and digits. Kept for the life of the app. */
export const countryCodeProvider = atom('+1');
/** The phone field's text as typed. */
export const phoneNumberProvider = atom('');
/** The message field's text. */
export const messageProvider = atom('');
/** The country shown in the country box. */
export const selectedCountryProvider = atom<CountryEntry>(unitedStates());
