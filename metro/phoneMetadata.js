// The phone question only asks whether a number is valid for a country. libphonenumber-js's smallest
// metadata set also holds every country's number formats, which only its formatters read and which
// make up most of the set; the bundler hands the phone question's check the same set without them.

// where a country's (or a non-geographic calling code's) formats sit in the set's compressed arrays
const FORMATS = 4;

function withoutFormats(numberingPlan) {
  const plan = [...numberingPlan];
  if (plan.length > FORMATS) plan[FORMATS] = 0;
  return plan;
}

function mapValues(object, fn) {
  return Object.fromEntries(Object.entries(object ?? {}).map(([key, value]) => [key, fn(value)]));
}

/** The metadata set as the validity check reads it: the set given, less its number formats. */
function validityMetadata(metadata) {
  if (metadata.version !== 4) {
    throw new Error(`libphonenumber-js metadata version ${metadata.version}: the formats' place is unknown`);
  }
  return {
    ...metadata,
    countries: mapValues(metadata.countries, withoutFormats),
    nonGeographic: mapValues(metadata.nonGeographic, withoutFormats),
  };
}

module.exports = { validityMetadata };
