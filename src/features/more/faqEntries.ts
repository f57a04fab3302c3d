/** The help page's common questions, each with its answer, in their order. */
export const faqEntries: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: 'How do I get my Digital Reservation Pass?',
    answer:
      'Your digital QR pass is generated immediately after backend payment verification. You can view it anytime in the "Reservations" tab or via "Find My Reservation" using your reference number.',
  },
  {
    question: 'Can I make a reservation without creating an account?',
    answer:
      'Yes! Tovanell supports full Guest Checkout. You only need to provide your contact details. A unique reference number (e.g. TVL-2026-XXXXXX) will be issued to look up your reservation anytime.',
  },
  {
    question: 'Can I book multiple rooms in a single transaction?',
    answer:
      'Yes. In the "Book" tab, use the quantity counter next to any room type (e.g. 2x Deluxe + 1x Twin Bed). All rooms will be consolidated under one reference and single payment.',
  },
  {
    question: 'Can I combine Room, Function Hall, and Catering?',
    answer:
      'Absolutely! In the Book screen, add your desired rooms, configure your function hall hours, and select your catering package. The Combined Cart summarizes everything into one reservation.',
  },
  {
    question: 'What payment options are supported?',
    answer:
      'We support GCash, Maya, Credit/Debit Cards (Visa, Mastercard, JCB), Online Bank Transfers (BDO, BPI, UnionBank), and Pay at Front Desk upon arrival.',
  },
  {
    question: 'What is the Non-Refundable Payment Policy?',
    answer:
      'All confirmed bookings are non-refundable because accommodations and event schedules are reserved solely for you. For emergencies, please contact management directly.',
  },
];
