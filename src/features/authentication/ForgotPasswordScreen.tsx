import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

export interface ForgotPasswordScreenProps {
  identifier: string | null;
}

/** Stands in until the screen is built. */
export function ForgotPasswordScreen({ identifier }: ForgotPasswordScreenProps) {
  return <ScreenPlaceholder title="Forgot Password" args={{ identifier }} />;
}
