/** The imprint, in Markdown. Names, addresses and numbers are placeholders for the publisher. */
export const impressumText = `# Diensteanbieter gemäß § 5 Digitale-Dienste-Gesetz (DDG)

* kvt Kultur- und Verlagsgemeinschaft Musterstadt e. V.
* Musterstraße 1
* 00000 Musterstadt
* Telefon: [+49 000 0000000]()
* Telefax: [+49 000 0000001]()
* E-Mail: [info@example.org](mailto:info@example.org)
* Internet: kvt.example.org
* Präsidentin: Prof. Dr. Erika Mustermann
* Registergericht: AG Musterstadt, VR 0000

# Verantwortlich gemäß § 18 Medienstaatsvertrag (MStV)

Dr. Max Mustermann (Anschrift s.o.)

Leitung Fachbereich Print

# Projektleitung kvt Verlag

Maria Musterfrau

[projekt@example.org]()
`;
