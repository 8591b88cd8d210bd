/** The privacy policy, in Markdown. Names, addresses and numbers are placeholders for the publisher. */
export const privacyText = `# A. Kontaktdaten und Verantwortliche

Verantwortlich im Sinne der Datenschutz-Grundverordnung (DSGVO) für die Verarbeitung personenbezogener Daten im Zusammenhang mit dieser App ist:

* kvt Kultur- und Verlagsgemeinschaft Musterstadt e. V.
* Musterstraße 1
* 00000 Musterstadt
* Deutschland
* Telefon: [+49 000 0000000](tel:+490000000000)
* E-Mail: [info@example.org](mailto:info@example.org)
* De-Mail: poststelle\\@kvt.de-mail.example
* Internet: kvt.example.org

Im Folgenden wird die Verantwortliche kurz „kvt“ oder „wir“ genannt. Diese Datenschutzerklärung gilt für die App „Orvanik. Die App zum Lumora“ und für die Inhaltsseiten, die die App von unserem Inhalte-Server lädt.

Unsere Datenschutzbeauftragte erreichen Sie unter:

* Dr. Eva Beispiel
* Beispielweg 2
* 00000 Musterstadt
* Deutschland
* Telefon: [+49 000 0000002](tel:+490000000002)
* E-Mail: [datenschutz@example.org](mailto:datenschutz@example.org)

Alle Namen, Anschriften und Rufnummern in dieser Datenschutzerklärung sind Platzhalter, die der Herausgeber vor der Veröffentlichung der App durch seine tatsächlichen Angaben ersetzt.

# B. Allgemeines zur Datenverarbeitung

## I. Umfang der Verarbeitung personenbezogener Daten

Personenbezogene Daten verarbeiten wir nur, soweit wir sie brauchen, um Ihnen die App und ihre Inhalte bereitzustellen, und nur auf einer der Rechtsgrundlagen, die in Abschnitt B.II genannt sind.

Die App „Orvanik“ ist so gebaut, dass sie möglichst wenige Daten benötigt. Sie verlangt keine Registrierung und kein Benutzerkonto, sie enthält keine Werbung und keine Werkzeuge zur Reichweitenmessung oder Analyse Ihres Nutzungsverhaltens, und sie speichert keine eigenen Daten auf Ihrem Gerät. Es werden weder Ihr Name noch Ihre Anschrift, Ihre Kontakte, Ihr Standort oder andere Inhalte Ihres Geräts ausgelesen.

Die Kamera Ihres Geräts nutzt die App ausschließlich, um die im Buch abgedruckten Codes zu lesen. Die Auswertung der Kamerabilder findet allein auf Ihrem Gerät statt. Die Bilder werden weder gespeichert noch an uns oder an Dritte übermittelt. An unseren Inhalte-Server übertragen wird nur die Zeichenfolge des gelesenen Codes, und zwar als Teil der Adresse, unter der die App die zugehörigen Inhalte abruft. Das Mikrofon verwendet die App nicht; sie nimmt keinen Ton auf.
Ohne Ihre Erlaubnis zur Nutzung der Kamera können Sie die App weiterhin öffnen, jedoch keine Codes scannen.

Auf iPhone und iPad liest die App die Codes mit den Kamerafunktionen von iOS und mit einer in die App eingebauten Programmbibliothek; dabei werden keine Daten an Apple oder an Dritte gesendet.

Auf Android-Geräten liest die App die Codes mit „ML Kit“, einer in die App eingebauten Programmbibliothek der Google LLC, 1600 Amphitheatre Parkway, Mountain View, CA 94043, USA (in der Europäischen Union vertreten durch die Google Ireland Limited, Gordon House, Barrow Street, Dublin 4, Irland). ML Kit wertet die Kamerabilder allein auf dem Gerät aus und sendet weder Bilder noch die gelesenen Codes an Google. ML Kit übermittelt aber von Zeit zu Zeit über eine verschlüsselte Verbindung (HTTPS) Angaben über seinen eigenen Betrieb an Google: Hersteller, Modell und Betriebssystemversion des Geräts und seine Hardware für maschinelles Lernen, den Paketnamen und die Version der App, eine Kennung der Installation, die weder Sie noch Ihr Gerät eindeutig erkennen soll, Leistungswerte wie die Dauer einer Erkennung, die Einstellungen der Erkennung wie Bildformat und Auflösung, die Art der Ereignisse (etwa Start, Erkennung, Freigabe) und ihre Fehlercodes. Google verwendet diese Angaben nach eigener Auskunft, um die Leistung der Bibliothek zu messen, Fehler zu finden, sie zu pflegen und zu verbessern und Missbrauch zu erkennen, und gibt sie nicht an Dritte weiter; es gelten die Datenschutzbestimmungen von Google (abrufbar unter policies.google.com/privacy). Dabei kann Google die Angaben auch in den USA verarbeiten; die Google LLC ist nach dem EU-US-Datenschutzrahmen (Data Privacy Framework) zertifiziert. Rechtsgrundlage ist unser berechtigtes Interesse an einer zuverlässigen Lesefunktion nach Art. 6 Abs. 1 lit. f DSGVO. Die kvt erhält diese Angaben nicht.

Die Web-Ansicht Ihres Betriebssystems warnt vor betrügerischen Webseiten. Dazu gleicht sie aufgerufene Adressen mit einer Liste bekannter betrügerischer Seiten ab (unter Android mit „Google Safe Browsing“, unter iOS mit der Betrugswarnung von Apple) und sendet dafür nur verkürzte Prüfwerte der Adressen, nicht die Adressen selbst.

Die App wird über die App-Stores von Apple und Google angeboten. Wenn Sie sie herunterladen, übermittelt der Store die dafür nötigen Angaben, etwa Ihr Kundenkonto, die Gerätekennung und den Zeitpunkt des Herunterladens, an seinen Betreiber. Auf diese Verarbeitung haben wir keinen Einfluss, und wir erhalten diese Angaben nicht. Es gelten die Datenschutzbestimmungen des jeweiligen Store-Betreibers.

Die App gibt es außerdem als Web-App, die Sie im Browser öffnen und auf Wunsch wie eine App auf dem Startbildschirm Ihres Geräts ablegen können. Sie kommt ohne App-Store aus: Unser eigener Webserver liefert sie unter der Adresse der App aus. Die Codes liest sie mit der Kamera, die Ihr Browser ihr nach Ihrer Erlaubnis bereitstellt, und mit einer in die Web-App eingebauten Programmbibliothek; auch dabei bleiben die Kamerabilder auf Ihrem Gerät und werden an niemanden gesendet. Nach der Kamera fragt die Web-App erst, wenn Sie zum ersten Mal „SCAN“ wählen.

Eine eigene Funktion für Absturz- oder Fehlerberichte enthält die App nicht. Ob Ihr Betriebssystem solche Berichte erstellt und an den Hersteller Ihres Geräts sendet, legen Sie in den Einstellungen des Betriebssystems fest.

## II. Rechtsgrundlage für die Verarbeitung personenbezogener Daten

Je nach Anlass stützen wir eine Verarbeitung auf eine der folgenden Vorschriften der DSGVO: auf Ihre Einwilligung nach Art. 6 Abs. 1 lit. a, auf die Erfüllung eines Vertrages mit Ihnen oder auf Schritte vor einem Vertragsschluss, die Sie angefragt haben, nach Art. 6 Abs. 1 lit. b, auf eine rechtliche Pflicht, der die kvt unterliegt, nach Art. 6 Abs. 1 lit. c, auf den Schutz lebenswichtiger Interessen nach Art. 6 Abs. 1 lit. d oder auf ein berechtigtes Interesse der kvt oder eines Dritten nach Art. 6 Abs. 1 lit. f, sofern Ihre Interessen, Grundrechte und Grundfreiheiten nicht überwiegen. In den folgenden Abschnitten ist jeweils angegeben, welche Grundlage für welche Verarbeitung gilt.

Die Erlaubnis zur Nutzung der Kamera erteilen Sie über die Berechtigungsabfrage Ihres Betriebssystems. Sie können sie dort jederzeit in den Einstellungen Ihres Geräts widerrufen.

In der Web-App erteilen Sie die Erlaubnis über die Abfrage Ihres Browsers und widerrufen sie in dessen Website-Einstellungen.

### III. Datenlöschung und Speicherdauer

Wir löschen personenbezogene Daten oder schränken ihre Verarbeitung ein, sobald der Zweck entfällt, zu dem wir sie gespeichert haben. Länger bewahren wir sie nur auf, wenn eine Vorschrift des Unionsrechts oder des deutschen Rechts, der die kvt unterliegt, das verlangt; nach Ablauf einer solchen Frist werden die Daten ebenfalls gelöscht, es sei denn, sie werden noch für einen Vertrag benötigt.

Auf Ihrem Gerät legt die App selbst keine Daten ab. Die Web-Ansicht Ihres Betriebssystems, in der die Inhalte angezeigt werden, kann geladene Seiten und Dateien vorübergehend in ihrem Zwischenspeicher ablegen, damit sie schneller erscheinen. Dieser Zwischenspeicher wird vom Betriebssystem verwaltet und von der App nicht ausgewertet. Sie können ihn löschen, indem Sie in den Einstellungen Ihres Geräts die Daten der App löschen oder die App deinstallieren. Nach der Deinstallation bleiben keine von der App angelegten Daten auf Ihrem Gerät zurück.

Die Web-App legt in Ihrem Browser einen Zwischenspeicher an (einen sogenannten Service Worker mit seinem Cache), damit sie auch ohne Netzverbindung startet. Er enthält nur die Dateien der Web-App selbst, also ihr Programm, ihre Schriften und Bilder und die Texte ihrer eigenen Seiten. Inhalte des Inhalte-Servers, Eingaben oder Angaben über Ihre Nutzung legt er nicht ab. Erscheint eine neue Fassung der Web-App, ersetzt er die alten Dateien durch die neuen. Sie können ihn löschen, indem Sie in Ihrem Browser die Website-Daten der App löschen oder die installierte Web-App entfernen.

# C. Datenverarbeitung durch Nutzung des Angebots „Orvanik. Die App zum Lumora“

## I. Bereitstellung der Website und Erstellung von Logfiles

### 1. Beschreibung und Umfang der Datenverarbeitung

Die Inhalte, die Sie nach dem Scannen eines Codes sehen, also Bilder, Filme, Audiodateien, Texte, Geodaten und Übersichtsseiten, sind nicht in der App enthalten. Die App lädt sie erst dann von unserem Inhalte-Server, wenn Sie sie öffnen, und zeigt sie in einer Web-Ansicht innerhalb der App an. Die Codes im Buch enthalten nur eine Kennung der jeweiligen Doppelseite; aus ihnen lässt sich nicht ablesen, wer sie gescannt hat. Damit nur die App diese Inhalte abrufen kann, sendet sie mit jeder Anfrage an den Inhalte-Server einen Zugangsschlüssel mit. Dieser Schlüssel ist für alle Installationen der App gleich und lässt keine Rückschlüsse auf Ihre Person oder Ihr Gerät zu. Alle Verbindungen zwischen der App und dem Inhalte-Server sind mit HTTPS verschlüsselt, sodass Dritte unterwegs weder die abgerufenen Seiten noch ihre Inhalte mitlesen können.

Die Web-App enthält keinen Zugangsschlüssel. Sie ruft die Inhalte über unseren Zugangsdienst ab, der unter einer eigenen Adresse neben der Adresse der App erreichbar ist. Erst dieser Dienst fügt auf unserem Server den Zugangsschlüssel hinzu und reicht die Anfrage an den Inhalte-Server weiter; der Schlüssel gelangt daher nie in Ihren Browser.

Wie jeder Webserver hält unser Inhalte-Server bei jedem Abruf einer Seite oder Datei technische Angaben über die Anfrage fest. Dazu gehören:

(1) Typ und Version des Browsers beziehungsweise der Web-Ansicht

(2) das Betriebssystem des Geräts

(3) die IP-Adresse des Geräts

(4) Datum und Uhrzeit des Abrufs

(5) die Seite, von der aus der Abruf erfolgte (Referrer)

(6) die aufgerufene Adresse (URL), darunter die Zeichenfolge des gescannten Codes

Diese Angaben schreibt der Server in Protokolldateien (Logfiles). Wir verknüpfen sie nicht mit anderen personenbezogenen Daten.
Wir gleichen sie auch nicht mit anderen Datenbeständen ab und bilden aus ihnen keine Nutzungsprofile.

Nutzen Sie die Web-App, halten auch der Webserver, der sie ausliefert, und der Zugangsdienst bei jedem Abruf technische Angaben über die Anfrage in Logfiles fest, etwa wenn Ihr Browser die Web-App lädt oder nach einer neuen Fassung fragt. Für diese Logfiles gilt das Gleiche wie für die des Inhalte-Servers. Den Zugangsschlüssel schreibt der Zugangsdienst nicht in seine Logfiles.

### 2. Rechtsgrundlage für die Datenverarbeitung

Die vorübergehende Verarbeitung dieser Angaben und ihre Speicherung in Logfiles beruhen auf Art. 6 Abs. 1 lit. f DSGVO.

### 3. Zweck der Datenverarbeitung

Ohne die IP-Adresse Ihres Geräts kann der Server die angeforderten Inhalte nicht zustellen; er muss sie daher für die Dauer der Verbindung kennen.

Die Logfiles helfen uns, Störungen zu finden, den Inhalte-Server stabil zu betreiben und ihn vor Angriffen und vor einem Missbrauch des Zugangsschlüssels zu schützen. Zu Werbe- oder Marketingzwecken werten wir sie nicht aus. In diesen Zwecken liegt unser berechtigtes Interesse im Sinne von Art. 6 Abs. 1 lit. f DSGVO.

### 4. Dauer der Speicherung

Die Angaben, die für die Zustellung eines Inhalts nötig sind, verwirft der Server, sobald die Verbindung beendet ist.

Die Logfiles löschen wir spätestens nach sieben Tagen. Bewahren wir einzelne Einträge länger auf, etwa um eine Störung zu untersuchen, kürzen wir zuvor die IP-Adressen so, dass sich das aufrufende Gerät nicht mehr bestimmen lässt.

### 5. Widerspruchs- und Beseitigungsmöglichkeit

Ohne diese Angaben kann die App keine Inhalte anzeigen; ein Widerspruch gegen ihre Erfassung ist daher nicht möglich. Wenn Sie nicht möchten, dass diese Daten anfallen, können Sie auf das Scannen von Codes und das Öffnen von Inhalten verzichten; die Seiten der App über das Buch, die Hilfe, das Impressum und diese Datenschutzerklärung sind in der App selbst enthalten und werden ohne Abruf vom Inhalte-Server angezeigt.

In der Web-App lädt Ihr Browser diese Seiten mit der Web-App von unserem Webserver; danach hält er sie in seinem Zwischenspeicher bereit (Abschnitt B.III).

## II. Verwendung von Cookies

Die App selbst verwendet keine Cookies und speichert keine Kennungen, mit denen Sie oder Ihr Gerät wiedererkannt werden könnten. Auch auf den Inhaltsseiten unseres Inhalte-Servers setzen wir keine Cookies zu Analyse-, Werbe- oder Trackingzwecken ein. Sollte ein technisch notwendiges Cookie für die Auslieferung einzelner Inhalte erforderlich werden, werden wir diese Datenschutzerklärung zuvor entsprechend ergänzen. Ob die Web-Ansicht Ihres Betriebssystems Cookies grundsätzlich annimmt, legt das Betriebssystem fest; die App liest keine Cookies aus.

In der Web-App entscheidet darüber Ihr Browser nach seinen Einstellungen.

Wenn Sie aus der App heraus einen Link zu einem externen Angebot öffnen, wird dieses im Browser Ihres Geräts angezeigt. Ob dort Cookies gesetzt werden, richtet sich nach den Einstellungen Ihres Browsers und den Bestimmungen des jeweiligen Anbieters (siehe Abschnitt E).

# D. Erhebung personenbezogener Daten im Rahmen der Kontaktaufnahme

## I. Kontaktaufnahme per E-Mail

### 1. Beschreibung und Umfang der Datenverarbeitung

Die App enthält kein Kontaktformular. Sie können uns aber unter den in Abschnitt A genannten E-Mail-Adressen schreiben, etwa mit Fragen zum Buch, zur App oder zum Datenschutz. Dann speichern wir, was Sie uns mit der E-Mail mitteilen: Ihre E-Mail-Adresse, Ihren Namen, falls Sie ihn nennen, den Inhalt der Nachricht und den Zeitpunkt ihres Eingangs.

Wir nutzen diese Angaben nur, um Ihre Anfrage zu beantworten, und geben sie nicht an Dritte weiter. Bitte bedenken Sie, dass gewöhnliche E-Mails nicht Ende-zu-Ende verschlüsselt sind; für vertrauliche Anliegen steht Ihnen die in Abschnitt A genannte De-Mail-Adresse zur Verfügung.

### 2. Rechtsgrundlage für die Datenverarbeitung

Die Verarbeitung beruht auf Art. 6 Abs. 1 lit. f DSGVO. Geht es in Ihrer Nachricht um den Abschluss eines Vertrages, kommt Art. 6 Abs. 1 lit. b DSGVO hinzu.

### 3. Zweck der Datenverarbeitung

Wir verarbeiten Ihre Angaben allein, um Ihr Anliegen zu bearbeiten. Darin liegt auch unser berechtigtes Interesse.

### 4. Dauer der Speicherung

Wir löschen die Nachricht und unsere Antwort, sobald Ihr Anliegen abschließend geklärt ist und keine gesetzliche Pflicht zur Aufbewahrung mehr besteht.

### 5. Widerspruchs- und Beseitigungsmöglichkeit

Sie können der Speicherung Ihrer Angaben jederzeit widersprechen; eine kurze E-Mail an eine der in Abschnitt A genannten Adressen genügt. Wir löschen dann alles, was wir im Zuge Ihrer Anfrage gespeichert haben. Eine noch offene Anfrage können wir danach allerdings nicht weiter bearbeiten.

# E. Verarbeitung von personenbezogenen Daten für Angebote der kvt

## I. Verlinkung auf externe Inhalte bzw. Dienste in der App

### 1. Beschreibung und Umfang der Datenverarbeitung

Einige Inhaltsseiten enthalten Links zu Angeboten anderer Anbieter, zum Beispiel zu Archiven, Museen, Kartendiensten oder Videoplattformen. Die App öffnet solche Links nicht selbst. Sie übergibt die Adresse an den Browser Ihres Geräts, der das externe Angebot außerhalb der App anzeigt. Der Zugangsschlüssel für unseren Inhalte-Server wird dabei nicht weitergegeben. Innerhalb der App bleiben nur Seiten unseres Inhalte-Servers; jede andere Adresse, auch wenn eine Inhaltsseite selbst dorthin weiterleitet, wird angehalten und ebenfalls an Ihren Browser übergeben.

Erst wenn ein solcher Link geöffnet wird, stellt Ihr Browser eine Verbindung zu dem jeweiligen Anbieter her. Dabei übermittelt er diesem in der Regel dieselben technischen Daten, die in Abschnitt C.I.1 beschrieben sind, insbesondere Ihre IP-Adresse. Auf die Verarbeitung dieser Daten durch den externen Anbieter haben wir keinen Einfluss. Es gelten die Datenschutzbestimmungen des jeweiligen Anbieters.

### 2. Rechtsgrundlage für die Datenverarbeitung

Rechtsgrundlage für die Weitergabe der Adresse an Ihren Browser ist Art. 6 Abs. 1 lit. f DSGVO. Für die Verarbeitung durch den externen Anbieter ist dieser selbst verantwortlich.

### 3. Zweck der Verarbeitung

Die Verlinkung dient dazu, Ihnen weiterführende Quellen und Informationen zu den Themen des Buches zugänglich zu machen, die wir nicht selbst bereitstellen. Wir prüfen verlinkte Angebote, bevor wir sie aufnehmen, können spätere Änderungen dort aber nicht fortlaufend überwachen. Die Übergabe an den Browser stellt sicher, dass externe Angebote klar erkennbar außerhalb der App geöffnet werden.

### 4. Dauer der Speicherung, Widerspruchs- und Beseitigungsmöglichkeit

Die kvt speichert im Zusammenhang mit dem Öffnen externer Links keine personenbezogenen Daten. Ob Sie einen externen Link öffnen, entscheiden Sie selbst; solange kein externes Angebot geöffnet wird, findet keine Verbindung zu dessen Anbieter statt. Über die Dauer der Speicherung beim externen Anbieter und über Ihre Widerspruchsmöglichkeiten dort informiert die Datenschutzerklärung des jeweiligen Anbieters.

# F. Rechte der betroffenen Person

Wenn wir personenbezogene Daten von Ihnen verarbeiten, haben Sie als betroffene Person die folgenden Rechte gegenüber der kvt. Eine formlose Nachricht an die in Abschnitt A genannten Kontaktdaten genügt, um sie geltend zu machen. Die Auskunft und die übrigen Maßnahmen sind für Sie grundsätzlich kostenfrei. Da die App selbst keine Daten über Sie speichert, betreffen solche Anfragen in der Praxis vor allem die Logfiles des Inhalte-Servers und E-Mails, die Sie uns geschickt haben. Damit wir keine Daten an Unbefugte herausgeben, können wir Sie bitten, Ihre Identität nachzuweisen; für Einträge in Logfiles kann dazu die Angabe der IP-Adresse und des Zeitraums der Nutzung nötig sein.

## I. Auskunftsrecht (Art. 15 DSGVO)

Sie können von uns erfahren, ob wir Daten verarbeiten, die sich auf Sie beziehen. Ist das der Fall, teilen wir Ihnen auf Anfrage Folgendes mit:

* (1) zu welchen Zwecken die Daten verarbeitet werden;
* (2) um welche Arten von Daten es sich handelt;
* (3) an wen die Daten weitergegeben wurden oder künftig weitergegeben werden, zumindest der Art nach;
* (4) wie lange die Daten voraussichtlich gespeichert bleiben oder, wenn sich das nicht genau sagen lässt, nach welchen Kriterien sich die Dauer bemisst;
* (5) dass Sie Berichtigung, Löschung oder Einschränkung der Verarbeitung verlangen, der Verarbeitung widersprechen und sich bei einer Aufsichtsbehörde beschweren können;
* (6) woher die Daten stammen, sofern wir sie nicht bei Ihnen selbst erhoben haben;
* (7) ob eine automatisierte Entscheidung einschließlich Profiling stattfindet und, falls ja, nach welcher Logik sie getroffen wird und welche Folgen sie für Sie haben kann.

Werden Daten in ein Land außerhalb der Europäischen Union oder an eine internationale Organisation übermittelt, können Sie außerdem erfahren, mit welchen Garantien nach Art. 46 DSGVO sie dort geschützt sind. Die kvt selbst übermittelt im Zusammenhang mit dieser App keine Daten in solche Länder; was die Lesefunktion unter Android an Google sendet, beschreibt Abschnitt B.I.

## II. Recht auf Berichtigung (Art. 16 DSGVO)

Sind Daten, die wir über Sie verarbeiten, falsch oder unvollständig, können Sie verlangen, dass wir sie berichtigen oder ergänzen. Wir kommen dem ohne schuldhaftes Zögern nach.

### III. Recht auf Einschränkung der Verarbeitung (Art. 18 DSGVO)

Sie können verlangen, dass wir Ihre Daten nur noch eingeschränkt verarbeiten, wenn eine der folgenden Bedingungen erfüllt ist:

* (1) Sie bestreiten, dass die Daten richtig sind, und wir benötigen Zeit, um das zu prüfen;
* (2) die Verarbeitung ist unrechtmäßig, Sie möchten aber statt einer Löschung nur eine eingeschränkte Nutzung;
* (3) wir brauchen die Daten nicht mehr, Sie benötigen sie aber, um Rechtsansprüche geltend zu machen, auszuüben oder zu verteidigen;
* (4) Sie haben nach Art. 21 Abs. 1 DSGVO widersprochen, und es ist noch offen, ob unsere berechtigten Gründe Ihre Gründe überwiegen.

Solange die Einschränkung gilt, speichern wir die Daten nur noch. Andere Verarbeitungen sind dann nur mit Ihrer Einwilligung, zur Durchsetzung oder Abwehr von Rechtsansprüchen, zum Schutz der Rechte anderer Personen oder aus wichtigen Gründen des öffentlichen Interesses zulässig. Bevor wir eine Einschränkung wieder aufheben, sagen wir Ihnen Bescheid.

### IV. Recht auf Löschung (Art. 17 DSGVO)

a) Löschungspflicht

Sie können verlangen, dass wir Ihre Daten ohne unnötigen Aufschub löschen, und wir sind dazu verpflichtet, wenn einer dieser Gründe vorliegt:

* (1) Die Daten werden für den Zweck, zu dem sie erhoben wurden, nicht mehr gebraucht.
* (2) Sie widerrufen eine Einwilligung, auf der die Verarbeitung beruhte, und es gibt keine andere Rechtsgrundlage.
* (3) Sie widersprechen der Verarbeitung nach Art. 21 DSGVO, und es liegen keine vorrangigen berechtigten Gründe für sie vor.
* (4) Die Daten wurden unrechtmäßig verarbeitet.
* (5) Eine rechtliche Pflicht nach dem Recht der Union oder eines Mitgliedstaats verlangt die Löschung.
* (6) Die Daten wurden als Daten eines Kindes im Zusammenhang mit einem Dienst der Informationsgesellschaft nach Art. 8 Abs. 1 DSGVO erhoben.

b) Information an Dritte

Haben wir Daten, die gelöscht werden müssen, öffentlich gemacht, unternehmen wir angemessene, auch technische Schritte, um andere Stellen, die diese Daten verarbeiten, über Ihren Wunsch nach Löschung aller Links, Kopien und Replikationen zu unterrichten.

c) Ausnahmen

Eine Löschung unterbleibt, soweit die Verarbeitung erforderlich ist

* (1) für die Freiheit der Meinungsäußerung und der Information;
* (2) zur Erfüllung einer rechtlichen Pflicht oder zur Wahrnehmung einer Aufgabe im öffentlichen Interesse;
* (3) aus Gründen des öffentlichen Interesses im Bereich der Gesundheit nach Art. 9 Abs. 2 lit. h und i sowie Abs. 3 DSGVO;
* (4) für Archivzwecke im öffentlichen Interesse, für wissenschaftliche oder historische Forschung oder für Statistik nach Art. 89 Abs. 1 DSGVO, soweit die Löschung diese Zwecke vereiteln oder ernsthaft beeinträchtigen würde, oder
* (5) zur Geltendmachung, Ausübung oder Verteidigung von Rechtsansprüchen.

## V. Recht auf Unterrichtung (Art. 19 DSGVO)

Berichtigen oder löschen wir Ihre Daten oder schränken wir ihre Verarbeitung ein, teilen wir das allen Empfängern mit, denen wir die Daten offengelegt haben, es sei denn, das ist unmöglich oder nur mit unverhältnismäßigem Aufwand zu leisten. Auf Wunsch nennen wir Ihnen diese Empfänger.

## VI. Recht auf Datenübertragbarkeit (Art. 20 DSGVO)

Daten, die Sie uns selbst bereitgestellt haben, erhalten Sie auf Wunsch in einem strukturierten, gängigen und maschinenlesbaren Format. Sie dürfen sie einem anderen Verantwortlichen übermitteln oder, soweit technisch machbar, von uns direkt übermitteln lassen, wenn

* (1) die Verarbeitung auf Ihrer Einwilligung nach Art. 6 Abs. 1 lit. a oder Art. 9 Abs. 2 lit. a DSGVO oder auf einem Vertrag nach Art. 6 Abs. 1 lit. b DSGVO beruht und
* (2) die Verarbeitung automatisiert erfolgt.

Die Rechte und Freiheiten anderer Personen dürfen dadurch nicht beeinträchtigt werden. Für Verarbeitungen, die einer Aufgabe im öffentlichen Interesse dienen, gilt dieses Recht nicht.

## VII. Widerspruchsrecht (Art. 21 DSGVO)

Aus Gründen, die sich aus Ihrer besonderen Situation ergeben, können Sie jederzeit einer Verarbeitung widersprechen, die auf Art. 6 Abs. 1 lit. e oder f DSGVO beruht; das gilt auch für ein darauf gestütztes Profiling. Wir verarbeiten die Daten dann nicht mehr, es sei denn, wir können zwingende schutzwürdige Gründe nachweisen, die Ihre Interessen, Rechte und Freiheiten überwiegen, oder die Verarbeitung dient der Durchsetzung oder Abwehr von Rechtsansprüchen.

Einer Verarbeitung zum Zweck der Direktwerbung können Sie ohne Angabe von Gründen widersprechen. Die kvt betreibt im Zusammenhang mit dieser App keine Direktwerbung.

### VIII. Recht auf Widerruf der datenschutzrechtlichen Einwilligungserklärung (Art. 7 DSGVO)

Eine Einwilligung können Sie jederzeit mit Wirkung für die Zukunft widerrufen. Was bis zum Widerruf auf ihrer Grundlage geschehen ist, bleibt rechtmäßig.
Die Erlaubnis zur Nutzung der Kamera widerrufen Sie in den Einstellungen Ihres Geräts.

### IX. Recht auf Beschwerde bei einer Aufsichtsbehörde (Art. 77 DSGVO)

Sind Sie der Ansicht, dass die Verarbeitung Ihrer Daten gegen die DSGVO verstößt, können Sie sich bei einer Aufsichtsbehörde beschweren, insbesondere in dem Mitgliedstaat, in dem Sie wohnen, arbeiten oder in dem der mutmaßliche Verstoß stattfand. Andere Rechtsbehelfe bleiben davon unberührt. Die Aufsichtsbehörde informiert Sie über den Stand und das Ergebnis Ihrer Beschwerde, auch über die Möglichkeit einer gerichtlichen Klage nach Art. 78 DSGVO.

Für die kvt ist zuständig:

* Landesbeauftragte für den Datenschutz Musterland
* Aufsichtsstraße 3
* 00000 Musterstadt
`;
