/** The device's push-messaging service. Until push notifications are set up it has no token. */
export const pushMessaging = {
  async getToken(): Promise<string | null> {
    return null;
  },
};
