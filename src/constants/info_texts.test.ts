import { readFileSync } from 'fs';
import { join } from 'path';

import bookBlocks from '../../assets/strings/das_buch.txt';
import helpBlocks from '../../assets/strings/help.md';
import impressumBlocks from '../../assets/strings/impressum.md';
import privacyBlocks from '../../assets/strings/privacy.md';
import webHelpBlocks from '../../assets/strings/help.web.md';
import webPrivacyBlocks from '../../assets/strings/privacy.web.md';

import { HOST_ACCESS_COOKIE } from '../../content-server/access';

import { markdownOutline, plainText } from '@/testing/markdown_outline';

/** A text as written, and its blocks as the bundle carries them. */
const source = (file: string) =>
  readFileSync(join(__dirname, '../../assets/strings', file), 'utf8');
const privacyText = source('privacy.md');

describe('privacy policy', () => {
  const outline = markdownOutline(privacyBlocks());

  it('has the headings of its sections, each at its level', () => {
    expect(outline.headings).toEqual([
      { depth: 1, text: 'A. Kontaktdaten und Verantwortliche' },
      { depth: 1, text: 'B. Allgemeines zur Datenverarbeitung' },
      { depth: 2, text: 'I. Umfang der Verarbeitung personenbezogener Daten' },
      { depth: 2, text: 'II. Rechtsgrundlage für die Verarbeitung personenbezogener Daten' },
      { depth: 3, text: 'III. Datenlöschung und Speicherdauer' },
      {
        depth: 1,
        text: 'C. Datenverarbeitung durch Nutzung des Angebots „Orvanik. Die App zum Lumora“',
      },
      { depth: 2, text: 'I. Bereitstellung der Website und Erstellung von Logfiles' },
      { depth: 3, text: '1. Beschreibung und Umfang der Datenverarbeitung' },
      { depth: 3, text: '2. Rechtsgrundlage für die Datenverarbeitung' },
      { depth: 3, text: '3. Zweck der Datenverarbeitung' },
      { depth: 3, text: '4. Dauer der Speicherung' },
      { depth: 3, text: '5. Widerspruchs- und Beseitigungsmöglichkeit' },
      { depth: 2, text: 'II. Verwendung von Cookies' },
      { depth: 1, text: 'D. Erhebung personenbezogener Daten im Rahmen der Kontaktaufnahme' },
      { depth: 2, text: 'I. Kontaktaufnahme per E-Mail' },
      { depth: 3, text: '1. Beschreibung und Umfang der Datenverarbeitung' },
      { depth: 3, text: '2. Rechtsgrundlage für die Datenverarbeitung' },
      { depth: 3, text: '3. Zweck der Datenverarbeitung' },
      { depth: 3, text: '4. Dauer der Speicherung' },
      { depth: 3, text: '5. Widerspruchs- und Beseitigungsmöglichkeit' },
      { depth: 1, text: 'E. Verarbeitung von personenbezogenen Daten für Angebote der kvt' },
      { depth: 2, text: 'I. Verlinkung auf externe Inhalte bzw. Dienste in der App' },
      { depth: 3, text: '1. Beschreibung und Umfang der Datenverarbeitung' },
      { depth: 3, text: '2. Rechtsgrundlage für die Datenverarbeitung' },
      { depth: 3, text: '3. Zweck der Verarbeitung' },
      { depth: 3, text: '4. Dauer der Speicherung, Widerspruchs- und Beseitigungsmöglichkeit' },
      { depth: 1, text: 'F. Rechte der betroffenen Person' },
      { depth: 2, text: 'I. Auskunftsrecht (Art. 15 DSGVO)' },
      { depth: 2, text: 'II. Recht auf Berichtigung (Art. 16 DSGVO)' },
      { depth: 3, text: 'III. Recht auf Einschränkung der Verarbeitung (Art. 18 DSGVO)' },
      { depth: 3, text: 'IV. Recht auf Löschung (Art. 17 DSGVO)' },
      { depth: 2, text: 'V. Recht auf Unterrichtung (Art. 19 DSGVO)' },
      { depth: 2, text: 'VI. Recht auf Datenübertragbarkeit (Art. 20 DSGVO)' },
      { depth: 2, text: 'VII. Widerspruchsrecht (Art. 21 DSGVO)' },
      {
        depth: 3,
        text: 'VIII. Recht auf Widerruf der datenschutzrechtlichen Einwilligungserklärung (Art. 7 DSGVO)',
      },
      { depth: 3, text: 'IX. Recht auf Beschwerde bei einer Aufsichtsbehörde (Art. 77 DSGVO)' },
    ]);
  });

  it('has 41 bullet items, the numbered conditions among them counted from (1)', () => {
    expect(outline.bulletItems).toHaveLength(41);
    const numbered = outline.bulletItems
      .map((item) => /^\((\d)\)/.exec(item)?.[1])
      .filter((n) => n !== undefined)
      .join('');
    // F.I, F.III, F.IV a) and c), F.VI
    expect(numbered).toBe('1234567' + '1234' + '123456' + '12345' + '12');
  });

  it('links only the telephone numbers and e-mail addresses of section A', () => {
    const sectionB = privacyBlocks().findIndex(
      (block) => block.kind === 'heading' && plainText(block.content).startsWith('B.'),
    );
    expect(markdownOutline(privacyBlocks().slice(0, sectionB)).links).toEqual(outline.links);
    expect(outline.links.map((link) => link.href)).toEqual([
      expect.stringMatching(/^tel:\+49\d+$/),
      expect.stringMatching(/^mailto:\S+@\S+$/),
      expect.stringMatching(/^tel:\+49\d+$/),
      expect.stringMatching(/^mailto:\S+@\S+$/),
    ]);
  });

  it('writes the six logged data of C.I.1 and the sub-parts of F.IV as paragraphs', () => {
    const lines = outline.paragraphs.filter((p) => /^\(\d\)/.test(p));
    expect(lines.map((p) => p.slice(0, 3))).toEqual(['(1)', '(2)', '(3)', '(4)', '(5)', '(6)']);
    expect(outline.paragraphs).toEqual(
      expect.arrayContaining(['a) Löschungspflicht', 'b) Information an Dritte', 'c) Ausnahmen']),
    );
  });

  it("names Google's ML Kit, which reads the codes on Android, and what it sends", () => {
    const cameraGradle = readFileSync(
      join(__dirname, '../../node_modules/expo-camera/android/build.gradle'),
      'utf8',
    );
    expect(cameraGradle).toContain('com.google.mlkit:barcode-scanning');
    const passage = outline.paragraphs.find((p) => p.startsWith('Auf Android-Geräten'));
    expect(passage).toMatch(/„ML Kit“.*Google LLC/);
    expect(passage).toMatch(/sendet weder Bilder noch die gelesenen Codes an Google/);
    expect(passage).toMatch(/Kennung der Installation/);
  });

  it.each([
    [
      'B.I, its hosting',
      '## I. Umfang',
      '## II.',
      /Web-App.*Webserver liefert sie unter der Adresse/,
    ],
    [
      'B.III, what its worker keeps',
      '### III.',
      '# C.',
      /Service Worker.*nur die Dateien der Web-App/,
    ],
    [
      'C.I.1, the key added by the gateway',
      '### 1.',
      '### 2.',
      /fügt auf unserem Server den Zugangs/,
    ],
    ['C.I.1, the logs of its servers', '### 1.', '### 2.', /Web-App, halten auch der Webserver/],
  ])('tells what the web build does in %s', (_where, from, to, passage) => {
    const start = privacyText.indexOf(from);
    expect(privacyText.slice(start, privacyText.indexOf(to, start))).toMatch(passage);
  });

  it('ends with the supervisory authority', () => {
    expect(outline.bulletItems.slice(-3)).toEqual([
      expect.stringContaining('Datenschutz'),
      expect.stringMatching(/straße \d+$/),
      expect.stringMatching(/^\d{5} /),
    ]);
  });
});

describe('imprint', () => {
  const outline = markdownOutline(impressumBlocks());

  // The provider's section follows § 5 DDG, which replaced § 5 TMG: a registered association
  // also names its register and an address for fast electronic contact.
  it('has three sections, the provider with nine items', () => {
    expect(outline.headings.map((h) => [h.depth, h.text])).toEqual([
      [1, 'Diensteanbieter gemäß § 5 Digitale-Dienste-Gesetz (DDG)'],
      [1, 'Verantwortlich gemäß § 18 Medienstaatsvertrag (MStV)'],
      [1, expect.stringMatching(/^Projektleitung \S/)],
    ]);
    expect(outline.bulletItems).toHaveLength(9);
    expect(outline.bulletItems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Registergericht: \S.*, VR \d+$/),
        expect.stringMatching(/^E-Mail: \S+@\S+$/),
      ]),
    );
    expect(outline.paragraphs).toEqual([
      expect.stringMatching(/ \(Anschrift s\.o\.\)$/),
      'Leitung Fachbereich Print',
      expect.any(String),
      expect.stringMatching(/@/),
    ]);
  });

  it('writes telephone, fax and the project e-mail as links without a target', () => {
    expect(outline.links).toEqual([
      { text: expect.stringMatching(/^\+49 /), href: '' },
      { text: expect.stringMatching(/^\+49 /), href: '' },
      { text: expect.stringMatching(/@/), href: expect.stringMatching(/^mailto:\S+@/) },
      { text: expect.stringMatching(/@/), href: '' },
    ]);
  });
});

describe('help body', () => {
  it('is two passages in one paragraph, ending with a line break', () => {
    const helpText = source('help.md');
    const passages = helpText.split('\n');
    expect(passages).toHaveLength(3);
    expect(passages[2]).toBe('');
    const outline = markdownOutline(helpBlocks());
    expect(outline.paragraphs).toHaveLength(1);
    expect(outline.headings).toEqual([]);
    expect(outline.links).toEqual([]);
    expect(helpText).toMatch(/„SCANNEN“[^]*„ZURÜCK ZUR ÜBERSICHT“[^]*„VORHERIGE“ und „NÄCHSTE“/);
  });
});

describe('the web texts', () => {
  /** The paragraphs each text has that the other does not, in order. */
  const changed = (phones: string, web: string) => {
    const [a, b] = [source(phones).split('\n\n'), source(web).split('\n\n')];
    return [a.filter((p) => !b.includes(p)), b.filter((p) => !a.includes(p))];
  };

  it('differ from the privacy policy of the phones in its web passages alone', () => {
    const [phones, web] = changed('privacy.md', 'privacy.web.md');
    expect(web.map((p) => p.slice(0, 40))).toEqual([
      'Die App gibt es außerdem als Web-App, di',
      'Die Web-App legt in Ihrem Browser über e',
      'Die Web-App verwendet ein einziges Cooki',
      'Eine Einwilligung können Sie jederzeit m',
    ]);
    expect(phones.map((p) => p.slice(0, 40))).toEqual([
      'Die App gibt es außerdem als Web-App, di',
      'Die Web-App legt in Ihrem Browser einen ',
      // The phones' own sentence, which promised to amend the text before a cookie came.
      'Die App selbst verwendet keine Cookies u',
      'In der Web-App entscheidet darüber Ihr B',
      'Eine Einwilligung können Sie jederzeit m',
    ]);
    expect(web[0]).toContain('die Ihr Browser ihr mit Ihrer Erlaubnis bereitstellt');
    expect(web[1]).toContain(
      'über einen sogenannten Service Worker einen Zwischenspeicher (Cache) an',
    );
    // F.VIII
    expect(web[3]).toMatch(/Kamera widerrufen Sie in den Website-Einstellungen Ihres Browsers/);
  });

  it('name the access cookie the gateway sets: what it is for, how long it holds, how to remove it', () => {
    const web = markdownOutline(webPrivacyBlocks());
    const cookie = web.paragraphs.find((p) =>
      p.startsWith('Die Web-App verwendet ein einziges Cookie'),
    );
    expect(cookie).toContain(`„${HOST_ACCESS_COOKIE}“`);
    expect(cookie).toMatch(/technisch notwendig/);
    expect(cookie).toMatch(/nur in der Web-App öffnen/);
    expect(cookie).toMatch(/eine Stunde lang.*längstens aber zwölf Stunden/);
    expect(cookie).toMatch(/entfernen, indem Sie .* löschen/);
    expect(web.paragraphs.join('\n')).not.toMatch(/verwendet keine Cookies/);
  });

  it('say on the web that the app asks for the camera at the first SCAN; the phones keep theirs', () => {
    const [phones, web] = changed('help.md', 'help.web.md');
    expect(phones).toEqual([expect.stringContaining('Die App fragt beim ersten Start danach.')]);
    expect(web).toEqual([
      expect.stringContaining('Die App fragt danach, wenn Sie zum ersten Mal „SCAN“ wählen.'),
    ]);
    expect(markdownOutline(webHelpBlocks()).paragraphs).toHaveLength(1);
  });
});

describe('book text', () => {
  it('is five paragraphs of plain prose and ends with a blank line', () => {
    const bookText = source('das_buch.txt');
    const outline = markdownOutline(bookBlocks());
    expect(outline.paragraphs).toHaveLength(5);
    expect(outline.headings).toEqual([]);
    expect(outline.bulletItems).toEqual([]);
    expect(outline.links).toEqual([]);
    expect(bookText).not.toMatch(/[*_`#[\]]/);
    expect(bookText.endsWith('\n\n')).toBe(true);
    expect(bookText).toContain('sechzehn thematische Kapitel');
  });
});

describe('the texts as the bundle carries them', () => {
  // A page loaded ahead must not hold its text: the blocks come into being when a page draws them.
  it.each([
    ['privacy policy', privacyBlocks],
    ['imprint', impressumBlocks],
    ['help', helpBlocks],
    ['book', bookBlocks],
  ])('the %s builds fresh blocks on each call, none kept by its module', (_name, text) => {
    const first = text();
    expect(first.length).toBeGreaterThan(0);
    const second = text();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
  });
});
