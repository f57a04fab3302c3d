import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

export interface RoomDetailScreenProps {
  roomId: string;
}

/** Stands in until the screen is built. */
export function RoomDetailScreen({ roomId }: RoomDetailScreenProps) {
  return <ScreenPlaceholder title="Room Details" args={{ roomId }} />;
}
