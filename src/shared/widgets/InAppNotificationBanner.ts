import { insertOverlay, isOverlayShown, newToastId } from './toastStore';

const bannerDuration = 4000;

/** A navy card that slides in at the top for 4 s; it stays through the navigation that follows. */
export const InAppNotificationBanner = {
  show(options: { message: string; onTap: () => void; title: string }): void {
    const id = newToastId();
    let remove: () => void = () => undefined;
    remove = insertOverlay({
      kind: 'banner',
      id,
      title: options.title,
      message: options.message,
      onTap: () => {
        if (!isOverlayShown(id)) return;
        remove();
        options.onTap();
      },
    });
    window.setTimeout(() => {
      if (isOverlayShown(id)) remove();
    }, bannerDuration);
  },
};
