// Stands in for a bundled text asset's module id, as Metro gives one.
export default 1;
