/** An image message's picture: 220 square, cropped to cover, opened full screen on a tap. */
export type ChatImageProps = {
  url: string;
  label: string;
  onPress: () => void;
  /** Called once the picture has loaded or failed, with whether it failed. */
  onSettled: (failed: boolean) => void;
};

export const CHAT_IMAGE_SIZE = 220;
