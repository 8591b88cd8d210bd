// The pages of texts, loaded on demand together: they share the Markdown renderer.
export { DasBuch } from '@/pages/mobile/das_buch';
export { Help } from '@/pages/mobile/help';
export { Impressum } from '@/pages/mobile/impressum';
export { Privacy } from '@/pages/mobile/privacy';
