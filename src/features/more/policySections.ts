/**
 * Holds the inn's policies as fixed data, in the order of the list, with a title, an icon name, a
 * colour and a text for each. The icon names form a closed union, so a misspelt one fails type
 * checking, and code that maps names to pictures can be checked for completeness. The longest text
 * is assembled first from separate paragraphs and then used as the content of the first section.
 */
export type PolicyIcon = 'warning' | 'clock' | 'qr' | 'moon' | 'celebration' | 'menu' | 'privacy';

/**
 * One policy as data, with no markup, so the look is left to whatever displays it.
 */
export interface PolicySection {
  /**
   * Carries its own number as text ("2. Check-In & Check-Out Policy"). Moving or inserting a
   * section therefore means renumbering the titles by hand.
   */
  title: string;
  icon: PolicyIcon;
  /**
   * A `#rrggbb` string. It does not identify a section, since the function hall and catering
   * sections share one colour.
   */
  colour: string;
  /**
   * Plain text. The first section's content contains blank lines between paragraphs, which a
   * display must preserve for them to show; the other sections are single paragraphs.
   */
  content: string;
}

/**
 * Headings and their texts alternate, so the two must be added, moved or removed as a pair.
 * Joining puts a blank line between neighbours: the 14 strings give 13 breaks and none at either
 * end. The constant has to stand above `policySections`, which reads it as soon as the module
 * loads.
 */
const noRefund = [
  '7.1. Strict No Refund Policy',
  "Varendo's Inn implements a No Refund Policy for all confirmed and paid reservations, including room accommodations, function hall rentals, and catering services, except where refunds are required by applicable Philippine law.",
  '7.2. Cancellation by Guests',
  'Guests may request to cancel their reservations. However, voluntary cancellation, change of plans, or failure to attend does not automatically entitle guests to a refund.',
  '7.3. Rescheduling of Reservations',
  'Rescheduling requests are subject to management approval, availability, and applicable additional charges. Approval is not guaranteed.',
  '7.4. No-Show Reservations',
  'Guests who fail to arrive or use their reserved services without prior notice may forfeit their reservation and payments, subject to applicable law.',
  '7.5. Catering and Event Bookings',
  'Payments for confirmed catering packages and function hall reservations are generally non-refundable, including when guests voluntarily cancel or reduce their expected attendance.',
  '7.6. Exceptions Required by Law',
  "The No Refund Policy does not remove any refund, cancellation, or other remedy that guests are legally entitled to under Philippine consumer protection laws, including where Varendo's Inn fails to provide the agreed service.",
  '7.7. Policy Acknowledgment',
  'Guests must be informed of the No Refund Policy before completing payment or confirming a reservation.',
].join('\n\n');

/** The inn's built-in policies, in their order. */
export const policySections: readonly PolicySection[] = [
  {
    title: '1. Cancellation, Rescheduling, and No Refund Policy',
    icon: 'warning',
    colour: '#dc2626',
    content: noRefund,
  },
  {
    title: '2. Check-In & Check-Out Policy',
    icon: 'clock',
    colour: '#1e3a8a',
    content:
      'Standard check-in begins at 2:00 PM. Early check-in is subject to room availability upon arrival. Standard check-out is at 12:00 PM (Noon). Late check-out requests must be coordinated with the front desk and may incur an hourly extension fee.',
  },
  {
    title: '3. Digital QR Pass & Identification',
    icon: 'qr',
    colour: '#0f766e',
    content:
      'All registered guests must present their Digital Reservation Pass (QR Code) and a valid government-issued ID upon arrival at the front desk for security verification and keycard issuance.',
  },
  {
    title: '4. House Rules & Quiet Hours',
    icon: 'moon',
    colour: '#7c3aed',
    content:
      'All rooms are strictly 100% smoke-free and vape-free. Quiet hours are observed between 10:00 PM and 7:00 AM to ensure comfort for all guests. Pets are not permitted unless prior clearance has been granted for service animals.',
  },
  {
    title: '5. Function Hall Policies',
    icon: 'celebration',
    colour: '#d97706',
    content:
      'The Varendo Grand Function Hall is booked in 4-hour blocks with optional hourly extensions. Ingress setup is allowed 1 hour before the reserved event start time. Excessive damages or cleaning requirements will be billed to the event organizer.',
  },
  {
    title: '6. Catering Service Standards',
    icon: 'menu',
    colour: '#d97706',
    content:
      'Catering packages require a minimum guarantee of 30 persons. Dietary requirements and final attendee counts must be finalized at least 72 hours prior to the event date.',
  },
  {
    title: '7. Privacy Policy & Data Collection',
    icon: 'privacy',
    colour: '#0284c7',
    content:
      'Tovanell collects guest contact information, reservation references, and payment verification records exclusively for reservation fulfillment and safety. We never sell or distribute your data to third parties.',
  },
];
