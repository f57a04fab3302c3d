/*
 * Turns the inn's information into the finished texts of the About page: a heading, labelled
 * contact rows and opening hours. Empty values are replaced on the way, by the contact settings,
 * by another field or by a fixed text.
 */
import type { HotelInfo } from '../../domain/hotelInfo';

/**
 * Used only where the inn's own value is empty. If the setting is empty too, the row's value stays
 * empty.
 */
export interface InnContactSettings {
  address: string;
  phone: string;
  email: string;
}

/**
 * Only the empty string counts as missing; a value of blanks is kept.
 */
const or = (value: string, fallback: string) => (value === '' ? fallback : value);

/** What the About page shows of the inn information, with built-in texts for empty values. */
export function aboutRows(info: HotelInfo, settings: InnContactSettings) {
  // An empty `checkInDisplay` with a `checkInTime` of "2:00 PM" gives "2:00 PM onwards".
  return {
    ratingLine: `${info.rating.toFixed(1)} Rating • ${info.city}`,
    title: or(info.aboutTitle, `Welcome to ${info.name}`),
    subtitle: or(info.subtitle, info.tagline),
    information: [
      { label: 'Property Name', value: info.name },
      { label: 'Address', value: or(info.address, settings.address) },
      { label: 'City / Region', value: info.city },
      { label: 'Contact Number', value: or(info.phone, settings.phone) },
      { label: 'Email Address', value: or(info.email, settings.email) },
    ],
    hours: [
      {
        label: 'Front Desk Reception',
        value: or(info.frontDeskHours, 'Open 24 Hours / 7 Days a Week'),
      },
      { label: 'Standard Check-In', value: or(info.checkInDisplay, `${info.checkInTime} onwards`) },
      {
        label: 'Standard Check-Out',
        value: or(info.checkOutDisplay, `Until ${info.checkOutTime}`),
      },
      {
        label: 'Function Hall Events',
        value: or(info.functionHallHours, '8:00 AM – 11:00 PM Daily'),
      },
      {
        label: 'In-House Catering Services',
        value: or(info.cateringHours, '6:00 AM – 10:00 PM Daily'),
      },
    ],
  };
}
