/*
 * Fixes the exact JSON text of a booking body and the service ids derived from hall and catering
 * ids. Two full carts, one with rooms and a hall and one with catering alone, are compared as
 * strings, because key order matters as much as the values. Smaller carts then cover the dates,
 * guest counts and request lines that change when there are no rooms.
 */
import { describe, expect, it } from 'vitest';
import { bookingPayload, cateringServiceId, hallServiceId } from './bookingPayload';
import {
  cart,
  cateringPackage,
  cateringSelection,
  guest,
  hall,
  hallSelection,
  room,
  unit,
  welcome10,
} from '../../test/recordFixtures';
import { PaymentChannel, PaymentTerm } from '../../domain/enums';
import { TimeOfDay } from '../../domain/timeOfDay';

const deluxe = room('room_deluxe', { units: [unit(201, '201'), unit(202, '202')] });
const twin = room('room_twin', { price: 1500 });
const rooms = [deluxe, twin];

/**
 * The twin room has quantity 0, so it must leave no line in the payload. The hall has its own
 * dates in April, while the stay in March sets the top-level ones.
 */
const roomsAndHall = cart({
  roomQuantities: new Map([
    ['room_deluxe', 2],
    ['room_twin', 0],
  ]),
  selectedRoomUnits: new Map([['room_deluxe', [unit(201, '201'), unit(202, '202')]]]),
  functionHallSelection: hallSelection(),
  guestInfo: guest,
  appliedDiscount: welcome10,
  paymentTerm: PaymentTerm.downpayment,
  paymentChannel: PaymentChannel.paymongoMaya,
});

const cateringOnly = cart({
  cateringSelection: cateringSelection(cateringPackage('cat_pkg_b', 'GOLD Feast'), {
    venueHours: 3,
    venueRentalFee: 1500,
    venueStartTime: TimeOfDay.of(10, 0),
    venueEndTime: TimeOfDay.of(13, 0),
  }),
  guestInfo: guest,
  paymentChannel: PaymentChannel.walkin,
});

describe('bookingPayload', () => {
  it('writes rooms and a hall with every key in its order', () => {
    // Two deluxe rooms at 2500 for two nights make 10000, and the hall adds 6000. Taking the
    // discount of 1600 off 16000 leaves 14400.
    expect(JSON.stringify(bookingPayload(roomsAndHall, rooms))).toBe(
      '{"first_name":"Maria","last_name":"Santos","guest_name":"Maria Santos",' +
        '"guest_email":"maria@example.com","guest_phone":"0917 000 0000",' +
        '"guest_address":"Quezon City","special_requests":"Late arrival",' +
        '"check_in_date":"2026-03-14","check_out_date":"2026-03-16","num_guests":2,' +
        '"total_amount":14400,"discount_code":"WELCOME10","discount_amount":1600,' +
        '"payment_term":"downpayment","payment_channel":"paymongo","payment_method":"paymaya",' +
        '"rooms":[{"room_type_id":"room_deluxe","quantity":2,"unit_price":2500,' +
        '"room_ids":[201,202],"room_numbers":["201","202"]}],' +
        '"function_hall":{"service_id":7,"name":"Varendo Grand Function Hall","price":6000,' +
        '"event_type":"Birthday","attendees":80,"has_chairs":true,"seating_type":"with_chairs",' +
        '"seating_description":"With Chairs (Seated Setup)","include_projector":true,' +
        '"projector_price":1500,"projector_has_hours":false,"event_date":"2026-04-04",' +
        '"check_in_date":"2026-04-04","check_out_date":"2026-04-05","check_in_time":"09:00",' +
        '"check_out_time":"13:30","start_time":"09:00","end_time":"13:30","duration_hours":4.5,' +
        '"additional_notes":"Stage at the back"},"catering":null}',
    );
  });

  it('writes a catering-only walk-in booking on its event day and the next', () => {
    // The total is 40 persons at 450, which is 18000, plus the venue fee of 1500. The dietary note
    // is trimmed in the joined request text but keeps its spaces inside the catering object.
    expect(JSON.stringify(bookingPayload(cateringOnly, rooms))).toBe(
      '{"first_name":"Maria","last_name":"Santos","guest_name":"Maria Santos",' +
        '"guest_email":"maria@example.com","guest_phone":"0917 000 0000",' +
        '"guest_address":"Quezon City",' +
        '"special_requests":"Late arrival\\nCatering event: 2026-05-09\\nCatering dietary notes: no peanuts",' +
        '"check_in_date":"2026-05-09","check_out_date":"2026-05-10","num_guests":40,' +
        '"total_amount":19500,"discount_code":null,"discount_amount":0,' +
        '"payment_term":"full_payment","payment_channel":"walkin","payment_method":"cash",' +
        '"rooms":[],"function_hall":null,' +
        '"catering":{"service_id":14,"name":"GOLD Feast","persons":40,"price_per_person":450,' +
        '"total_price":19500,"selected_menu_items":["Rice","Pancit","Lechon"],' +
        '"event_date":"2026-05-09","special_requests":"  no peanuts ","venue_hours":3,' +
        '"venue_rental_fee":1500,"venue_start_time":"10:00","venue_end_time":"13:00"}}',
    );
  });

  it('gives the same text for the same cart every time', () => {
    // The payload is built twice, so anything that varied between calls, such as a time stamp or a
    // random id, would make the texts differ.
    expect(JSON.stringify(bookingPayload(roomsAndHall, rooms))).toBe(
      JSON.stringify(bookingPayload(roomsAndHall, rooms)),
    );
  });

  it('a hall-only cart sends the hall dates and the cart guests', () => {
    // Months count from 0 in the Date constructor, so 3 is April. Without rooms the hall's event
    // day and end day become the stay, but the guest count still comes from the cart, not from the
    // hall's attendees.
    const payload = bookingPayload(
      cart({
        guestsCount: 5,
        functionHallSelection: hallSelection(hall(), {
          eventDate: new Date(2026, 3, 4),
          endDate: new Date(2026, 3, 6),
        }),
      }),
      rooms,
    );
    expect(payload).toMatchObject({
      check_in_date: '2026-04-04',
      check_out_date: '2026-04-06',
      num_guests: 5,
      special_requests: '',
    });
  });

  it('catering without notes adds only the event line and no venue keys', () => {
    // The request consists of a single space, which is blank after trimming and so adds no dietary
    // line.
    const payload = bookingPayload(
      cart({ cateringSelection: cateringSelection(cateringPackage(), { specialRequests: ' ' }) }),
      rooms,
    );
    expect(payload.special_requests).toBe('Catering event: 2026-05-09');
    // The keys must be absent, not null, since either form would give a different JSON text.
    expect(Object.keys(payload.catering as object)).not.toContain('venue_hours');
  });

  it('fails when a room line is missing from the room list', () => {
    // A room that cannot be found must stop the booking; leaving its line out would send fewer
    // rooms than the guest chose.
    expect(() =>
      bookingPayload(cart({ roomQuantities: new Map([['room_gone', 1]]) }), rooms),
    ).toThrow(Error);
  });
});

describe('service ids', () => {
  // Prefixes match in either case and leading zeros vanish, so 00042 is 42. An id that is nothing
  // but a prefix comes back whole.
  it.each([
    ['hall_7', 7],
    ['HALL_7', 7],
    ['service_12', 12],
    ['hall_grand', 'grand'],
    ['hall_', 'hall_'],
    ['hall_00042', 42],
    ['hall_123456789012345678901234', '123456789012345678901234'],
    // Beyond what a JavaScript number holds exactly: kept as text, never altered.
    ['hall_9007199254740993', '9007199254740993'],
  ])('hall %s gives %j', (id, expected) => {
    expect(hallServiceId(id)).toBe(expected);
  });

  // Digits after the prefix win over the name, so cat_12 stays 12 although "Gold" stands for 14.
  // Without digits the name decides in either case, and a name with no known word leaves the rest
  // of the id, as in pkg_d.
  it.each([
    ['cat_12', 'Gold Package', 12],
    ['cat_pkg_a', 'Silver Lunch', 13],
    ['cat_pkg_b', 'gOlD Feast', 14],
    ['cat_pkg_c', 'Executive Buffet', 15],
    ['catering_x', 'Package B Classic', 14],
    ['cat_pkg_d', 'Merienda', 'pkg_d'],
    ['cat_fiesta', 'Fiesta Spread', 'fiesta'],
    ['CAT_', 'Plain', 'CAT_'],
  ])('catering %s named %s gives %j', (id, name, expected) => {
    expect(cateringServiceId(id, name)).toBe(expected);
  });
});
