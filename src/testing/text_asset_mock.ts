// Stands in for a bundled asset's module id (the ZXing .wasm), as Metro gives one.
export default 1;
