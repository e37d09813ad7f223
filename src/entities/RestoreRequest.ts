/** The written restore request as the form fills it; a field is absent until saved. */
export type RestoreRequest = {
  lastName?: string;
  firstName?: string;
  secondName?: string;
  phoneNumber?: string;
  city?: string;
  street?: string;
  house?: string;
  building?: string;
  apartment?: string;
};
