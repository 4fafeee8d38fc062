/** The phone rules' numbering plans, made by the build (scripts/phone_metadata.ts). */
declare module 'virtual:phone-metadata' {
  const metadata: import('libphonenumber-js/core').MetadataJson;
  export default metadata;
}
