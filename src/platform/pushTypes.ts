/** What a local notification shows; the picture is an address, when the message has one. */
export type LocalNotification = {
  title?: string;
  body?: string;
  imageUrl?: string;
  /** Name of the control that dismisses an in-app banner (web without notifications). */
  dismissLabel?: string;
};

/** A tap on a notification, with the data it carries (none for our local ones). */
export type NotificationTap = {
  data?: Record<string, unknown>;
};
