import firstScreens from '../assets/translations/firstScreens/ru.json';
import onDemand from '../assets/translations/ru.json';

/** The app's Russian texts, both parts (the first screens' and the on-demand part's). */
export const ru = { ...firstScreens, ...onDemand };
