/*
 * Builds the room, function hall and catering package records that the catalog holders and the
 * home page's state begin with. Two builders fill in what the records of a kind have in common,
 * and the exported values are made once, as the module loads. The holders and the home feed's
 * starting data share these very objects rather than copies, and tests compare them by identity,
 * so they are to be replaced in a holder and not changed in place.
 */
import { CateringPackage } from '../../domain/cateringPackage';
import { FunctionHall } from '../../domain/functionHall';
import { Room } from '../../domain/room';

// The records that stand until the home feed or a catalog load replaces them.

const builtInRoomImage = 'assets/images/room_204.png';
/**
 * Spares the amenity texts a bare quotation mark: `50${inch} Smart TV` reads 50" Smart TV.
 */
const inch = '"';

/**
 * Takes the fields in which the built-in rooms differ; the picture and the empty lists are the
 * same for each. Every field is required, so a room without a badge has to say so with null.
 */
function room(fields: {
  id: string;
  name: string;
  price: number;
  capacity: number;
  /**
   * Written by hand and not derived from units, of which a built-in room has none: the Deluxe Room
   * says 3 of 5 while its `units` list is empty. Keep it no higher than `total`.
   */
  available: number;
  total: number;
  badge: string | null;
  shortDescription: string;
  description: string;
  amenities: string[];
}): Room {
  // With `units` empty there is no particular room to choose from these records; units come with a
  // loaded catalog. Each call makes its own empty lists, so no two rooms share one.
  return new Room({
    id: fields.id,
    name: fields.name,
    pricePerNight: fields.price,
    capacity: fields.capacity,
    shortDescription: fields.shortDescription,
    description: fields.description,
    amenities: fields.amenities,
    imageUrl: builtInRoomImage,
    images: [],
    availableCount: fields.available,
    totalRooms: fields.total,
    badge: fields.badge,
    units: [],
  });
}

/**
 * The ids have the catalog's `room_` prefix but end in a word, where a catalog id looks like
 * `room_5`, so looking up a built-in room's id among loaded records finds nothing. The order is
 * the one written here and not by price: the Twin Bed Room at 1500 follows the Standard Room at
 * 1200. The freeze covers the list, so adding or removing a room throws, but it does not reach
 * into the records.
 */
export const initialRoomsList: readonly Room[] = Object.freeze([
  room({
    id: 'room_deluxe',
    name: 'Deluxe Room',
    price: 2500,
    capacity: 3,
    available: 3,
    total: 5,
    badge: 'Popular',
    shortDescription: 'Spacious luxury room with king bed and balcony view.',
    description:
      "The Deluxe Room offers refined comfort at Varendo's Inn. Featuring a plush king-sized bed, en-suite bathroom with hot and cold rain shower, 50-inch Smart 4K TV, mini refrigerator, tea/coffee facility, and high-speed fiber Wi-Fi. Ideal for couples or small families.",
    amenities: [
      'King-Sized Bed',
      'Air Conditioning',
      'Hot & Cold Rain Shower',
      `50${inch} Smart TV (Netflix Ready)`,
      'High-Speed Wi-Fi',
      'Mini Refrigerator',
      'Electric Kettle',
      'Complimentary Breakfast',
      'Daily Housekeeping',
    ],
  }),
  room({
    id: 'room_superior',
    name: 'Superior Room',
    price: 2200,
    capacity: 2,
    available: 2,
    total: 4,
    badge: 'Best Value',
    shortDescription: 'Elegant modern room with premium queen bedding and seating.',
    description:
      'Designed for restful stays, our Superior Room features a premium queen bed, ergonomic workspace, silent split-type air conditioner, private bath, and garden patio view. Perfect for business travelers and tourists.',
    amenities: [
      'Queen-Sized Bed',
      'Split-Type Aircon',
      'Hot & Cold Shower',
      `43${inch} Smart TV`,
      'High-Speed Wi-Fi',
      'Ergonomic Work Desk',
      'Hair Dryer & Toiletries',
      'Complimentary Bottled Water',
    ],
  }),
  room({
    id: 'room_matrimonial',
    name: 'Matrimonial Room',
    price: 1800,
    capacity: 2,
    available: 4,
    total: 6,
    badge: null,
    shortDescription: 'Romantic & cozy sanctuary tailored for couples.',
    description:
      'A warm and serene ambiance tailored specifically for couples seeking a quiet retreat. Includes double bed, mood lighting, cable TV, private bathroom, and air conditioning.',
    amenities: [
      'Double Bed',
      'Air Conditioning',
      'En-Suite Bathroom',
      'Cable TV',
      'Free Wi-Fi',
      'Clean Linens & Towels',
      'Room Service Access',
    ],
  }),
  room({
    id: 'room_standard',
    name: 'Standard Room',
    price: 1200,
    capacity: 2,
    available: 5,
    total: 8,
    badge: null,
    shortDescription: 'Budget-friendly essential accommodation with full comforts.',
    description:
      'Affordable, clean, and comfortable lodging for solo travelers or budget-conscious guests. Fully equipped with air conditioning, private bathroom, and Wi-Fi.',
    amenities: [
      'Double Bed or 2 Singles',
      'Air Conditioning',
      'Private Shower & Toilet',
      'Free Wi-Fi',
      'Desk & Chair',
    ],
  }),
  room({
    id: 'room_twin',
    name: 'Twin Bed Room',
    price: 1500,
    capacity: 2,
    available: 3,
    total: 5,
    badge: null,
    shortDescription: 'Two separate single beds ideal for friends or colleagues.',
    description:
      'Features two comfortable single beds, personal storage lockers, individual bedside reading lamps, air conditioning, and private bathroom.',
    amenities: [
      '2 Single Beds',
      'Air Conditioning',
      'Private Hot Shower',
      'High-Speed Wi-Fi',
      'Individual Bedside Lamps',
      'Luggage Rack',
    ],
  }),
]);

/**
 * Unlike the rooms and packages, which a catalog replaces even with an empty list, this hall stays
 * when a catalog brings no hall. Its free state and empty `bookedDates` are fixed values and say
 * nothing about the cart's dates. Some values are written twice and have to be changed together:
 * `capacity` repeats the 150 of `capacityWithoutChairs`, and `imageUrl` repeats the first entry of
 * `images`.
 */
export const initialFunctionHall: FunctionHall = new FunctionHall({
  id: 'hall_grand',
  name: 'Varendo Grand Function Hall',
  capacity: 150,
  minPax: 20,
  capacityWithChairs: 120,
  capacityWithoutChairs: 150,
  basePrice: 1000,
  additionalHourPrice: 1000,
  minRentalHours: 2,
  description:
    'A versatile, fully air-conditioned events hall capable of hosting weddings, debuts, birthdays, seminars, corporate conferences, and private celebrations. Comes with stage, professional sound system, projectors, and banquet seating setups.',
  amenities: [
    'Centralized Air Conditioning',
    'Stage & Podium',
    'Professional Sound System & Wireless Mics',
    'Dual High-Definition Projectors & Screens',
    'Round Tables & Draped Tiffany Chairs',
    'Dedicated Guest Restrooms',
    'Prep Kitchen for Caterers',
    'Ample Parking Space',
  ],
  imageUrl: 'assets/images/function_hall.jpg',
  images: [
    'assets/images/function_hall.jpg',
    'assets/images/function_hall_2.jpg',
    'assets/images/function_hall_3.jpg',
  ],
  eventTypes: [
    'Wedding Reception',
    'Birthday / Debut',
    'Corporate Seminar',
    'Anniversary',
    'Reunion / Social Gathering',
  ],
  isBooked: false,
  bookedDates: [],
  hasProjector: true,
  projectorPrice: 1000,
  projectorCapacity: 100,
});

/**
 * Takes the fields in which the packages differ. The limits, the venue terms and the picture are
 * set once below, so a change there reaches all three packages.
 */
function cateringPackage(fields: {
  id: string;
  name: string;
  price: number;
  description: string;
  inclusions: string[];
  /**
   * Pairs of a category name and its dishes, in the order the map will keep. A name used twice in
   * one package would lose its first list of dishes, since the later pair replaces the earlier.
   */
  categories: [string, string[]][];
}): CateringPackage {
  // The dishes are held as plain names in `menuCategories`, while `menuItems` stays empty. The
  // venue rate of 1000 is a number of its own, not linked to the equal hourly price of the
  // built-in hall. `isAvailable` and `unavailableReason` belong together: a package switched off
  // here would need a reason instead of null.
  return new CateringPackage({
    id: fields.id,
    name: fields.name,
    pricePerPerson: fields.price,
    minPersons: 30,
    capacity: 200,
    dishLimit: 0,
    categoryDishLimits: new Map(),
    venueRentalBilledSeparately: false,
    venueRentalHourlyRate: 1000,
    description: fields.description,
    menuInclusions: fields.inclusions,
    menuCategories: new Map(fields.categories),
    imageUrl: 'tovanell/assets/images/catering_service.jpg',
    images: [],
    menuItems: [],
    isAvailable: true,
    unavailableReason: null,
  });
}

/**
 * Each inclusion also appears, letter for letter, as a dish or service in one of the package's
 * categories, so a renamed dish has to be changed in both places. In Packages A and B the
 * inclusions are the first entry of each category, in order: 7 for 7 and 9 for 9. Package C has 10
 * inclusions for 9 categories, because its seafood category supplies two, the salmon and the
 * prawns. Category names belong to their package: A says 'Rice' where B and C say 'Rice
 * Selection'.
 */
export const initialCateringPackages: readonly CateringPackage[] = Object.freeze([
  cateringPackage({
    id: 'cat_pkg_a',
    name: 'Package A — Silver Buffet',
    price: 350,
    description:
      'Classic Filipino favorite feast with complete buffet setup and waitstaff service.',
    inclusions: [
      'Pork Barbecue with Glaze',
      'Crispy Fried Chicken',
      'Pancit Canton Special',
      'Steamed Fragrant Rice',
      'Creamy Buko Pandan',
      'Bottomless House Iced Tea',
      'Complete Chafing Dishes, Tables & Service Crew',
    ],
    categories: [
      [
        'Pork / Meat',
        ['Pork Barbecue with Glaze', 'Classic Pork Menudo', 'Sweet & Sour Pork Balls'],
      ],
      ['Poultry', ['Crispy Fried Chicken', 'Chicken Pastel Special', 'Chicken Inasal Fillet']],
      ['Noodles & Pasta', ['Pancit Canton Special', 'Sotanghon Guisado']],
      ['Rice', ['Steamed Fragrant Rice', 'Garlic Butter Rice']],
      ['Dessert', ['Creamy Buko Pandan', 'Fresh Tropical Fruit Salad']],
      ['Beverages', ['Bottomless House Iced Tea', 'Cold Purified Water']],
      ['Service Inclusions', ['Complete Chafing Dishes, Tables & Service Crew']],
    ],
  }),
  cateringPackage({
    id: 'cat_pkg_b',
    name: 'Package B — Gold Feast',
    price: 480,
    description:
      'Elevated 4-course dining experience with premium beef, seafood, and pasta selections.',
    inclusions: [
      'Beef Caldereta Especial',
      'Garlic Buttered Shrimp',
      'Herb Roasted Chicken',
      'Creamy Fettuccine Alfredo',
      'Mixed Buttered Vegetables',
      'Steamed Jasmine Rice',
      'Mango Sago Jelly Delight',
      'Bottomless Blue Lemonade',
      'Uniformed Waiters & Themed Buffet Decor',
    ],
    categories: [
      [
        'Beef Selection',
        ['Beef Caldereta Especial', 'Slow-Roast Beef with Mushroom Gravy', 'Tender Beef Salpicao'],
      ],
      [
        'Seafood Selection',
        ['Garlic Buttered Shrimp', 'Sweet & Sour Fish Fillet', 'Calamari Fritti with Tartar Dip'],
      ],
      [
        'Poultry Selection',
        ['Herb Roasted Chicken', 'Chicken Cordon Bleu with Dip', 'Honey Garlic Chicken'],
      ],
      [
        'Pasta & Noodles',
        ['Creamy Fettuccine Alfredo', 'Baked Cheesy Macaroni', 'Classic Pasta Carbonara'],
      ],
      ['Vegetables & Sides', ['Mixed Buttered Vegetables', 'Creamy Potato Salad with Bacon']],
      ['Rice Selection', ['Steamed Jasmine Rice', 'Pandan Butter Rice']],
      ['Desserts', ['Mango Sago Jelly Delight', 'Assorted Mini Pastries', 'Coffee Jelly Cubes']],
      ['Beverages', ['Bottomless Blue Lemonade', 'Fresh Brewed Sweet Iced Tea']],
      ['Service Inclusions', ['Uniformed Waiters & Themed Buffet Decor']],
    ],
  }),
  cateringPackage({
    id: 'cat_pkg_c',
    name: 'Package C — Executive Banquet',
    price: 650,
    description:
      'Five-star dining experience with carving station, premium seafood, and deluxe desserts.',
    inclusions: [
      'Slow-Roasted US Beef Belly Carving',
      'Baked Salmon with Lemon Dill Butter',
      'Truffle Cream Chicken Supreme',
      'Jumbo Prawns in Salted Egg',
      'Italian Beef Lasagna Al Forno',
      'Garden Fresh Caesar Salad Bar',
      'Steamed Jasmine Rice & Garlic Rice',
      'Deluxe Dessert Bar (Cheesecake & Brownies)',
      'Signature Tropical Mocktails',
      'Full Banquet VIP Styling & Dedicated Attendants',
    ],
    categories: [
      [
        'Live Carving Station',
        ['Slow-Roasted US Beef Belly Carving', 'Crispy Rolled Pork Lechon Belly'],
      ],
      [
        'Gourmet Seafood',
        [
          'Baked Salmon with Lemon Dill Butter',
          'Jumbo Prawns in Salted Egg',
          'Garlic Butter Scallops',
        ],
      ],
      [
        'Deluxe Poultry',
        [
          'Truffle Cream Chicken Supreme',
          'Traditional Chicken Galantina',
          'Roast Rosemary Chicken',
        ],
      ],
      [
        'Artisan Pasta & Lasagna',
        ['Italian Beef Lasagna Al Forno', 'Carbonara Tartufata', 'Seafood Marinara'],
      ],
      ['Salad Bar', ['Garden Fresh Caesar Salad Bar', 'Mixed Greens with Raspberry Vinaigrette']],
      ['Rice Selection', ['Steamed Jasmine Rice & Garlic Rice', 'Garlic Herb Butter Rice']],
      [
        'Deluxe Dessert Bar',
        [
          'Deluxe Dessert Bar (Cheesecake & Brownies)',
          'Crema de Fruta Shots',
          'Assorted French Macarons',
        ],
      ],
      [
        'Signature Beverages',
        ['Signature Tropical Mocktails', 'Freshly Brewed Arabica Coffee & Tea'],
      ],
      ['VIP Inclusions', ['Full Banquet VIP Styling & Dedicated Attendants']],
    ],
  }),
]);
