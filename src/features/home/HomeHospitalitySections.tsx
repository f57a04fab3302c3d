/*
 * Draws the lower part of the home page from catalog and hotel data passed in as props. Helpers
 * from homeSections turn that data into two event cards, a list of amenities and the front desk
 * line, and the markup here lays them out. The saved marks of the event cards are the one piece of
 * state, kept in this component and lost when it unmounts. Every other button passes its click to
 * a callback from the parent, so navigation and launching are decided there.
 */
import { useState, type CSSProperties } from 'react';
import {
  arrowForward,
  bedOutline,
  carOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronForward,
  expandOutline,
  headsetOutline,
  heart,
  heartOutline,
  location,
  locationOutline,
  restaurantOutline,
  ribbonOutline,
  shieldCheckmarkOutline,
  snowOutline,
  wifiOutline,
} from 'ionicons/icons';
import type { CateringPackage } from '../../domain/cateringPackage';
import type { FunctionHall } from '../../domain/functionHall';
import type { HotelInfo } from '../../domain/hotelInfo';
import type { Room } from '../../domain/room';
import { CatalogImage } from '../../shared/widgets/CatalogImage';
import { HomeIcon } from './HomeIcon';
import { appAssetUrl } from '../../shared/widgets/imageSource';
import {
  amenityIconKind,
  amenityItems,
  eventCards,
  frontDeskLine,
  type AmenityIconKind,
  type EventCardData,
} from './homeSections';
import { SectionHeading, TextAction } from './SectionHeading';
import { IconButton } from '../../shared/widgets/IconButton';
import styles from './HomeHospitalitySections.module.css';

export interface HomeHospitalitySectionsProps {
  hotelInfo: HotelInfo;
  rooms: readonly Room[];
  /**
   * May be null: it goes unchecked to eventCards and amenityItems, which have to cope with a
   * missing hall.
   */
  functionHall: FunctionHall | null;
  cateringPackages: readonly CateringPackage[];
  /** Text above 1.3 times its normal size. */
  largeText: boolean;
  onReserveHall: () => void;
  onExploreCatering: () => void;
  onViewAmenities: () => void;
  /**
   * Shared by three controls in the location panel: "Get Directions", the place card and the
   * expand button.
   */
  onDirections: () => void;
  onHelp: () => void;
}

/**
 * The Record type demands an icon for each AmenityIconKind, so adding a kind without a picture
 * here fails to compile. The lookup below relies on that and has no fallback.
 */
const amenityIcons: Record<AmenityIconKind, string> = {
  wifi: wifiOutline,
  shield: shieldCheckmarkOutline,
  parking: carOutline,
  bed: bedOutline,
  snow: snowOutline,
  restaurant: restaurantOutline,
  check: checkmarkCircleOutline,
};

/**
 * Each text doubles as its list item's React key, so two entries must not read the same.
 */
const whyChoose = [
  'Clean & Modern Rooms',
  'Prime Location',
  'Friendly Staff',
  'Perfect for Events',
];

/**
 * Keeps no saved state itself: the parent passes the flag in and changes it through onToggleSaved.
 * The heart's accessible name is built from the badge and the flag, so it switches between "Save"
 * and "Unsave" together with the icon.
 */
function EventCard({
  card,
  saved,
  onToggleSaved,
  onAction,
  accent,
}: {
  /**
   * A null secondLine leaves its span out altogether, while the other texts are drawn as they
   * come.
   */
  card: EventCardData;
  saved: boolean;
  onToggleSaved: () => void;
  onAction: () => void;
  /**
   * Used as a key into the CSS module, so the stylesheet needs a class with each of these names.
   */
  accent: 'teal' | 'orange';
}) {
  return (
    <article className={`${styles.eventCard} ${styles[accent]}`} aria-label={card.title}>
      <div className={styles.eventPhoto}>
        <CatalogImage source={card.photo} height={136} fit="cover" />
        <span className={styles.eventBadge}>{card.badge}</span>
        <button
          type="button"
          className={styles.heart}
          aria-label={`${saved ? 'Unsave' : 'Save'} ${card.badge} for this visit`}
          aria-pressed={saved}
          onClick={onToggleSaved}
        >
          <HomeIcon icon={saved ? heart : heartOutline} />
        </button>
      </div>
      <div className={styles.eventBody}>
        <h3 className={styles.eventTitle}>{card.title}</h3>
        <p className={styles.eventDescription}>{card.description}</p>
        <div className={styles.eventFoot}>
          <div className={styles.eventPrice}>
            <span className={styles.priceLine}>{card.priceLine}</span>
            {card.secondLine !== null && (
              <span className={styles.secondLine}>{card.secondLine}</span>
            )}
          </div>
          <button type="button" className={styles.eventButton} onClick={onAction}>
            {card.button}
            <HomeIcon icon={arrowForward} />
          </button>
        </div>
      </div>
    </article>
  );
}

/** The home page's lower half: event cards, amenities, why choose the inn, location, help. */
export function HomeHospitalitySections(props: HomeHospitalitySectionsProps) {
  // Takes the data out of props; the callbacks stay on props and are read where the buttons are
  // drawn.
  const { hotelInfo, rooms, functionHall, cateringPackages, largeText } = props;
  // Holds the keys 'hall' and 'catering', one for each event card, rather than ids from the
  // catalog. A different hall or package shown later in the same place therefore keeps the mark.
  const [savedKeys, setSavedKeys] = useState<ReadonlySet<string>>(new Set());
  const toggle = (key: string) =>
    setSavedKeys((current) => {
      // Works on a copy because React skips the redraw when it gets the same Set object back, and
      // because the state is typed as read-only.
      const next = new Set(current);
      // Set.delete returns true when the key was there, so the key is added just when nothing was
      // removed. From {'hall'}, toggling 'hall' gives an empty set, and toggling 'catering' gives
      // both keys.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // Position matters: the first card gets the teal accent, the 'hall' key and onReserveHall, the
  // second gets orange, 'catering' and onExploreCatering. Swapping the order in eventCards would
  // put the wrong action behind each button.
  const [hallCard, cateringCard] = eventCards(functionHall, cateringPackages);
  // An empty result shows an invitation sentence in place of the list. The list keys include the
  // index, so two amenities with the same title do not clash.
  const amenities = amenityItems(hotelInfo.amenities, rooms, functionHall, cateringPackages);
  const large = largeText ? styles.large : '';
  // Null becomes undefined because an img's src does not accept null; with undefined React leaves
  // the attribute out.
  const brandPhoto = appAssetUrl('assets/images/varendo_inn_brand.jpg') ?? undefined;
  // Null is kept here and tested below: without a photo the panel gets no inline style. With one,
  // the address goes to the stylesheet as the custom property --why-photo, which needs the cast
  // because CSSProperties does not list custom properties.
  const whyPhoto = appAssetUrl('assets/images/default_room.jpg');

  // Each panel's aria-labelledby repeats the id of its title, such as home-why or home-help, so
  // the two must be renamed together and stay unique on the page.
  return (
    <div className={`${styles.sections} ${large}`}>
      <div className={styles.events}>
        <div className={styles.eventRow}>
          <EventCard
            card={hallCard}
            accent="teal"
            saved={savedKeys.has('hall')}
            onToggleSaved={() => toggle('hall')}
            onAction={props.onReserveHall}
          />
          <EventCard
            card={cateringCard}
            accent="orange"
            saved={savedKeys.has('catering')}
            onToggleSaved={() => toggle('catering')}
            onAction={props.onExploreCatering}
          />
        </div>
      </div>

      <section className={styles.panel} aria-labelledby="home-amenities">
        <SectionHeading
          id="home-amenities"
          className={styles.panelHeading}
          title="Inn Standards & Amenities"
          action={<TextAction label="View All" onClick={props.onViewAmenities} />}
        />
        {amenities.length === 0 ? (
          <p className={styles.muted}>Explore the inn’s amenities and services.</p>
        ) : (
          <ul className={styles.amenities}>
            {amenities.map((item, i) => (
              <li key={`${i}-${item.title}`} className={styles.amenity}>
                <span className={styles.amenityIcon} aria-hidden="true">
                  <HomeIcon icon={amenityIcons[amenityIconKind(item.icon)]} />
                </span>
                <span className={styles.amenityTexts}>
                  <span className={styles.amenityTitle}>{item.title}</span>
                  <span className={styles.amenityDesc}>{item.desc}</span>
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section
        className={`${styles.panel} ${styles.why}`}
        aria-labelledby="home-why"
        style={
          whyPhoto === null ? undefined : ({ '--why-photo': `url("${whyPhoto}")` } as CSSProperties)
        }
      >
        <span className={styles.award} aria-hidden="true">
          <HomeIcon icon={ribbonOutline} />
        </span>
        <p className={styles.whyEyebrow}>WHY CHOOSE {hotelInfo.name.toUpperCase()}</p>
        <h2 id="home-why" className={styles.whyHeadline}>
          Comfort. Convenience. Unforgettable Stays.
        </h2>
        <ul className={styles.whyItems}>
          {whyChoose.map((item) => (
            <li key={item}>
              <HomeIcon icon={checkmarkCircle} className={styles.whyCheck} />
              {item}
            </li>
          ))}
        </ul>
      </section>

      <section className={styles.panel} aria-labelledby="home-location">
        <SectionHeading
          id="home-location"
          className={styles.panelHeading}
          title="Our Location"
          subtitle={hotelInfo.address}
          action={
            <button type="button" className={styles.outlinedButton} onClick={props.onDirections}>
              <HomeIcon icon={locationOutline} />
              Get Directions
            </button>
          }
        />
        <div className={styles.map}>
          <div className={styles.backdrop} aria-hidden="true" />
          <HomeIcon icon={location} className={styles.pin} />
          <div className={styles.mapOverlay}>
            <button type="button" className={styles.placeCard} onClick={props.onDirections}>
              <img src={brandPhoto} alt="" className={styles.placePhoto} width={48} height={48} />
              <span className={styles.placeTexts}>
                <span className={styles.placeName}>{hotelInfo.name}</span>
                <span className={styles.placeAddress}>{hotelInfo.address}</span>
              </span>
              <HomeIcon icon={chevronForward} />
            </button>
            <IconButton
              inline
              label="Open location in maps"
              icon={expandOutline}
              className={styles.expand}
              onClick={props.onDirections}
            />
          </div>
        </div>
      </section>

      <section className={styles.panel} aria-labelledby="home-help">
        <div className={styles.help}>
          <span className={styles.headset} aria-hidden="true">
            <HomeIcon icon={headsetOutline} />
          </span>
          <div className={styles.helpTexts}>
            <p id="home-help" className={styles.helpEyebrow}>
              NEED HELP WITH BOOKING?
            </p>
            <p className={styles.helpLine}>{frontDeskLine(hotelInfo.frontDeskHours)}</p>
            <p className={styles.muted}>
              Get assistance with reservations, room inquiries, event bookings, and more.
            </p>
          </div>
          <button
            type="button"
            className={`${styles.outlinedButton} ${styles.tealButton}`}
            onClick={props.onHelp}
          >
            FAQs &amp; Help
            <HomeIcon icon={arrowForward} />
          </button>
        </div>
      </section>
    </div>
  );
}
