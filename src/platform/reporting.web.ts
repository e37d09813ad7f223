export { consoleReporting as reporting, reported } from './consoleReporting';
