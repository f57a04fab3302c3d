import type { CateringPackage } from '../../domain/cateringPackage';
import type { FunctionHall } from '../../domain/functionHall';
import type { Room } from '../../domain/room';
import { Holder, Notifier, useHolder } from './holder';
import { initialCateringPackages, initialFunctionHall, initialRoomsList } from './initialCatalog';

/** A value that its writers replace whole; the last writer wins. */
class ValueNotifier<T> extends Notifier<T> {
  override get state(): T {
    return super.state;
  }

  override set state(value: T) {
    this.setState(value);
  }
}

export class RoomsNotifier extends ValueNotifier<readonly Room[]> {
  /** Set once a catalog for the cart's dates has filled the holders. */
  filledByCatalog = false;
}
export class FunctionHallNotifier extends ValueNotifier<FunctionHall> {}
export class CateringPackagesNotifier extends ValueNotifier<readonly CateringPackage[]> {}

export const roomsProvider = new Holder<readonly Room[], RoomsNotifier>(
  () => new RoomsNotifier(initialRoomsList),
);
export const functionHallProvider = new Holder<FunctionHall, FunctionHallNotifier>(
  () => new FunctionHallNotifier(initialFunctionHall),
);
export const cateringPackagesProvider = new Holder<
  readonly CateringPackage[],
  CateringPackagesNotifier
>(() => new CateringPackagesNotifier(initialCateringPackages));

/** The catalog's records: rooms, then the first hall when there is one, then the packages. */
export function fillFromCatalog(catalog: {
  rooms: readonly Room[];
  functionHalls: readonly FunctionHall[];
  cateringPackages: readonly CateringPackage[];
}): void {
  roomsProvider.notifier.state = catalog.rooms;
  const hall = catalog.functionHalls[0];
  if (hall) functionHallProvider.notifier.state = hall;
  cateringPackagesProvider.notifier.state = catalog.cateringPackages;
  roomsProvider.notifier.filledByCatalog = true;
}

/**
 * The home feed's records fill the holders only until a catalog has: the feed keeps the
 * backend's plain ids, while the cart keys its rooms by the catalog's prefixed ids, so a feed
 * arriving later would leave the cart's rooms without a price.
 */
export function fillFromHomeFeed(feed: {
  rooms: readonly Room[];
  functionHall: FunctionHall;
  cateringPackages: readonly CateringPackage[];
}): boolean {
  if (roomsProvider.notifier.filledByCatalog) return false;
  roomsProvider.notifier.state = feed.rooms;
  functionHallProvider.notifier.state = feed.functionHall;
  cateringPackagesProvider.notifier.state = feed.cateringPackages;
  return true;
}

export function useRooms<S>(selector: (rooms: readonly Room[]) => S): S {
  return useHolder(roomsProvider, selector);
}

export function useFunctionHall<S>(selector: (hall: FunctionHall) => S): S {
  return useHolder(functionHallProvider, selector);
}

export function useCateringPackages<S>(selector: (packages: readonly CateringPackage[]) => S): S {
  return useHolder(cateringPackagesProvider, selector);
}
