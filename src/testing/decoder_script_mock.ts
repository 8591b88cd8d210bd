// The decoder's browser script as Metro hands it over: text.
export default '/* decoder script */';
