// Stands in for a bundled asset's module id (a text, the ZXing .wasm), as Metro gives one.
export default 1;
