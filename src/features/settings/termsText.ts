// The inn's location line stands in the text as this marker, so that an empty address setting
// can never turn the replacement into an insertion between every character.
const locationMarker = '[Inn Location]';

/**
 * The layout matters to splitTerms and the screen. Blank lines separate blocks; a "## " heading
 * needs a blank line after it, or the text below becomes part of the title. Items of one list stay
 * on adjoining lines, since each block is drawn as its own list. A pair of "**" must open and
 * close on the same line. The line directly under the "# " title belongs to the title's block and
 * is dropped with it.
 */
const termsTemplate = `# Terms and Conditions
**Varendo's Inn – Tovanell Guest Booking App**

**Effective Date:** October 25, 2026
**Last Updated:** October 25, 2026
**Business Location:** ${locationMarker}

## 1. Acceptance of Terms

Welcome to Tovanell, the guest booking app of Varendo's Inn. By downloading, registering for, or using the app, you agree to be bound by these Terms and Conditions.

The app lets guests browse rooms, the function hall and catering packages, make and pay for reservations, view digital QR passes, and contact the inn.

If you do not agree with these Terms and Conditions, please stop using the app.

## 2. User Registration and Account Security

**2.1** You agree to give accurate, current and complete information when you register or book.

**2.2** You are responsible for keeping your username and password confidential.

**2.3** Report any unauthorised access to your account to the inn without delay.

**2.4** You may not use the app under a false identity or for any fraudulent purpose.

**2.5** The inn may suspend or close accounts that are used abusively or against these terms.

## 3. Room Booking and Accommodation

**3.1** All bookings depend on the availability of rooms on the chosen dates.

**3.2** You are responsible for choosing the correct dates and the correct number of occupants.

**3.3** Room rates are those shown in the app at the time of booking.

**3.4** A booking counts as confirmed once the required payment has been verified or the front desk has accepted it.

**3.5** A valid identification document must be shown at check-in.

**3.6** Early check-in and late check-out depend on availability and may be charged.

**3.7** The number of guests in a room may not exceed its stated capacity.

**3.8** Guests are responsible for any damage to the room or the inn's property during their stay.

## 4. Function Hall and Event Reservations

**4.1** Function hall bookings depend on availability and the inn's approval.

**4.2** You must give the correct event date, times, type and number of attendees.

**4.3** The function hall holds up to 150 attendees.

**4.4** Hall rates are charged by the hour, with a minimum number of rental hours.

**4.5** Extra hours, equipment and services are charged separately.

**4.6** Events must follow the inn's venue rules on noise, safety and closing times.

**4.7** Decorations and outside suppliers need the inn's prior approval.

**4.8** The organiser is responsible for the conduct of the event's guests.

## 5. Catering Packages and Menu Selection

**5.1** Catering packages are offered as shown in the app, for example:

- Silver Package – minimum 30 persons – from ₱450 per person
- Gold Package – minimum 50 persons – from ₱650 per person
- Platinum Package – minimum 80 persons – from ₱850 per person

**5.2** Final rates are confirmed on the reservation.

**5.3** The guaranteed number of guests is the basis of the charge.

**5.4** Each package limits the number of dishes that can be chosen.

**5.5** Dietary needs must be stated when booking.

**5.6** Please tell the inn of any allergies; the kitchen cannot rule out traces of allergens.

**5.7** The inn may substitute a dish of equal value when an ingredient is unavailable.

**5.8** Additional guests, dishes or services are charged separately.

**5.9** Outside food may be subject to a corkage fee.

**5.10** The final menu must be confirmed no later than seven days before the event.

## 6. Payments and Billing

**6.1** All charges are shown before you pay.

**6.2** Payments can be made through the online methods offered in the app or at the front desk.

**6.3** Some bookings require a down-payment of half of the total.

**6.4** Balances must be settled by the deadline shown on the reservation.

**6.5** An online payment stays pending until the payment gateway has verified it.

**6.6** You must use payment details that you are entitled to use.

**6.7** Payment records can be viewed in the app's payment history.

**6.8** Extra charges are itemised on your folio.

## 7. Cancellation, Rescheduling, and No Refund Policy

**7.1 No Refund Policy.** All payments made for reservations are non-refundable.

**7.2 Cancellation by Guests.** A guest may cancel a reservation, but payments already made are not refunded.

**7.3 Rescheduling.** A reservation may be moved to other dates once, subject to availability and any difference in rates.

**7.4 No-Shows.** A guest who does not arrive on the booked date forfeits the reservation and its payments.

**7.5 Catering and Events.** Cancelled events and catering orders are not refunded once preparations have started.

**7.6 Exceptions Required by Law.** Nothing in this policy limits rights that the law grants and that cannot be waived.

**7.7 Acknowledgement.** By booking you confirm that you have read and accepted this policy.

## 8. Digital QR Pass and Reservation Verification

**8.1** Each confirmed reservation comes with a digital QR pass.

**8.2** The pass is used to check in and to verify the reservation.

**8.3** Keep your pass private and do not share it.

**8.4** Passes may not be copied, edited or altered.

**8.5** The inn may ask for further identification.

**8.6** Invalid, cancelled or used passes are rejected.

## 9. Guest Conduct and Responsibilities

Guests are expected to respect other guests, the staff and the inn's property. In particular, guests agree to:

- follow the inn's house rules and quiet hours;
- keep to the smoking areas;
- bring no illegal substances or weapons;
- keep to the occupancy limits of rooms and venues;
- look after children in their care;
- report damage or safety hazards to the front desk;
- settle all charges before checking out.

The inn may refuse service to, or ask to leave, any guest who breaks these rules.

## 10. Personal Information and Data Privacy

**10.1** The inn collects the personal information needed for bookings, payments and communication.

**10.2** Personal information is handled in line with the Philippine Data Privacy Act of 2012.

**10.3** Information is shared only with the payment gateway and service providers who need it to serve you.

**10.4** The inn protects your information with reasonable security measures.

**10.5** You may ask to see, correct or delete your information through the privacy contact below.

**10.6** Information is kept only as long as needed or as the law requires.

**10.7** The inn's separate privacy policy gives further details.

## 11. Application Usage and Availability

**11.1** Use the app only for legitimate bookings and enquiries.

**11.2** Do not attempt to access the app's systems without permission.

**11.3** The app may be unavailable during maintenance.

**11.4** Availability and prices shown may change until a booking is confirmed.

**11.5** The inn may correct pricing errors, and will contact affected guests.

## 12. Changes to Reservations

**12.1** Changes to a reservation must be asked for through the front desk.

**12.2** Changes depend on availability and may be charged.

**12.3** Updated details are confirmed to you by the inn.

**12.4** The inn will tell you of any significant change to your reservation.

## 13. Limitation of Liability

**13.1** The inn takes reasonable care of its guests and their property.

**13.2** The inn is not responsible for belongings left unattended.

**13.3** The inn is not liable for events beyond its control.

**13.4** Nothing in these terms excludes liability that the law does not allow to be excluded.

## 14. Force Majeure and Emergency Situations

**14.1** Natural disasters, public emergencies and other extraordinary events may affect reservations.

**14.2** The inn will tell affected guests as soon as it can.

**14.3** Such cases are handled case by case, in good faith.

## 15. Changes to Terms and Conditions

**15.1** The inn may update these Terms and Conditions.

**15.2** Updates are announced in the app.

**15.3** Updates take effect when they are published.

**15.4** Confirmed bookings keep the terms under which they were made.

## 16. Governing Law and Dispute Resolution

These Terms and Conditions are governed by the laws of the Republic of the Philippines.

Guests are asked to contact the inn's management first to settle any dispute.

This does not limit any remedy that remains open to guests under the law.

## 17. Contact Information

For questions about these Terms and Conditions, please contact:

**Varendo's Inn**  
Location: ${locationMarker}  
Email: [Official Email Address]  
Contact Number: [Official Contact Number]  
Data Privacy Contact: [Privacy Contact Details]

---

## User Agreement

By selecting **“I Agree”**, creating an account or confirming a reservation, you confirm that you have read, understood and accepted these Terms and Conditions.

**Thank you for choosing Varendo's Inn.**
`;

const notConfigured = (value: string): string => {
  const text = value.trim();
  return text === '' ? 'Not configured' : text;
};

/**
 * The built-in terms with the inn's details filled in; a blank value reads "Not configured".
 * All replacements happen in one pass, so an inn value that looks like a placeholder stays as
 * it is.
 */
export function resolvedTermsAndConditions(email: string, address: string, phone: string): string {
  // The keys must match the text's placeholders character for character. The e-mail fills two of
  // them, because it is also given as the data privacy contact. The address has one key but
  // appears twice in the text, in the preamble and in the contact section.
  const values: Record<string, string> = {
    [locationMarker]: notConfigured(address),
    '[Official Email Address]': notConfigured(email),
    '[Official Contact Number]': notConfigured(phone),
    '[Privacy Contact Details]': notConfigured(email),
  };
  // The pattern repeats the four keys, the location marker included, so a new or renamed
  // placeholder has to be changed in the template, the map and here. One found by the pattern but
  // absent from the map would stay as it is. Passing a function also means that a "$&" inside an
  // inn value is inserted literally, where a replacement string would have it expanded.
  return termsTemplate.replace(
    /\[Inn Location\]|\[Official Email Address\]|\[Official Contact Number\]|\[Privacy Contact Details\]/g,
    (found) => values[found] ?? found,
  );
}

/**
 * The title comes without its "## ". The blocks keep the order of the text, their inner line
 * breaks and their "**" marks, which paragraphRuns resolves later. A heading with nothing under it
 * has an empty list.
 */
export interface TermsSection {
  title: string;
  blocks: string[];
}

/**
 * The preamble holds whatever stands before the first "## " heading, apart from the title. In the
 * built-in text that is one block with the two dates and the location.
 */
export interface TermsDocument {
  preamble: string[];
  sections: TermsSection[];
}

/** Cuts the text into the preamble and the sections; the title and separators are dropped. */
export function splitTerms(text: string): TermsDocument {
  const preamble: string[] = [];
  const sections: TermsSection[] = [];
  // A separator is a line break, any white space and another line break, so several blank lines in
  // a row, or lines holding only spaces, cut once. Single line breaks stay inside the block, which
  // keeps lists and the contact lines together.
  for (const raw of text.split(/\n\s*\n/)) {
    // Removes what the split leaves at the outer ends, such as the line break that closes the
    // whole text. Spaces at the ends of inner lines remain.
    const block = raw.trim();
    // Text that is empty or starts with blank lines yields an empty piece here. Without this check
    // it would be stored as a block.
    if (block === '' || block === '---') continue;
    // Opens a section that takes in the blocks after it. The slice drops the three characters of
    // "## ", so "## 1. Acceptance of Terms" becomes "1. Acceptance of Terms". A deeper heading
    // such as "### x" matches neither test and is kept as an ordinary block.
    if (block.startsWith('## ')) {
      sections.push({ title: block.slice(3), blocks: [] });
    } else if (block.startsWith('# ')) {
      // Skips the whole block, not just its first line, and does so wherever it stands in the
      // text.
      continue;
    } else if (sections.length > 0) {
      // The last section is the open one, since sections are added in reading order.
      sections[sections.length - 1]!.blocks.push(block);
    } else {
      preamble.push(block);
    }
  }
  return { preamble, sections };
}

/**
 * A stretch of text in one weight. Joined in order, the runs of a paragraph give back its text
 * without the paired "**" marks.
 */
export interface TextRun {
  text: string;
  bold: boolean;
}

/** Bold runs between the shortest pairs of "**" on one line; an unpaired "**" stays as it is. */
export function paragraphRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  // Matching line by line keeps a mark left open on one line from pairing with one on the next.
  const lines = text.split('\n');
  lines.forEach((line, index) => {
    // The lazy group stops at the nearest closing mark, so "**x** and **y**" gives two bold runs,
    // not one long one. It needs at least one character, so "****" is left as text. The g flag is
    // required by matchAll.
    const pattern = /\*\*(.+?)\*\*/g;
    // Position just after the last match, up to which the line has been turned into runs.
    let last = 0;
    for (const match of line.matchAll(pattern)) {
      // Skipped when a bold stretch starts the line or directly follows another, so no empty run
      // arises.
      if (match.index > last) runs.push({ text: line.slice(last, match.index), bold: false });
      runs.push({ text: match[1]!, bold: true });
      // Moves past the closing mark. For "a **b** c" the match starts at 2 and is 5 long, so last
      // becomes 7 and " c" is left over.
      last = match.index + match[0].length;
    }
    // Puts back the line break that the split took away, except after the last line. A line
    // without any match passes through here whole.
    const rest = line.slice(last) + (index < lines.length - 1 ? '\n' : '');
    // Empty when the last line ends in bold, and for empty text, which therefore gives no runs at
    // all. A bold ending on an earlier line still leaves a run holding only the line break.
    if (rest !== '') runs.push({ text: rest, bold: false });
  });
  return runs;
}
