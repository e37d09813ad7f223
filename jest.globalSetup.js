// Local-time rules must not depend on the machine's zone.
module.exports = () => {
  process.env.TZ = 'Europe/Moscow';
};
