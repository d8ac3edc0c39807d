// The stories, verses and battle roles of the cards, in English and Persian. Stories tell the
// card's figure in Varnika, Kelvaro's epic; role texts give battle advice.
const z = '\u200c';

/** A story and, for a few cards, a couplet (half-lines joined by " / "). */
export type CardLoreRow = readonly [story: string, verse?: string];

/**
 * Keyed by card id, with the same ids as the Persian stories and both role tables, so a new or
 * renamed card has to be changed in all four. The key type is plain `string`, so the compiler
 * reports neither a forgotten card nor a misspelled id; looking up an unknown id gives undefined
 * at run time. A row's second element is optional: `iran_infantry` has a couplet at index 1, while
 * `turan_archer` holds only a story and index 1 is undefined. Each couplet has exactly one ' / '
 * between its halves, so keep that separator, spaces included, when editing.
 */
export const kCardLoreEn: Readonly<Record<string, CardLoreRow>> = {
  iran_infantry: [
    'The foot soldiers of Iran, spearmen of the plains who held the line for every king in Varnika. Kelvaro sings of their courage more than any crown.',
    'In strength a man finds his uprightness / From weakness come falsehood and decline',
  ],
  turan_archer: [
    "Bowmen of Turan who rode the steppe beyond the Oxus, loosing arrows at Iran's borders in the long wars of Varnika.",
  ],
  rome_infantry: [
    "A legionary of Rum, the western empire that sent envoys and armies to Iran's kings. Kelvaro calls them the iron wall of the west.",
  ],
  iran_cavalry: [
    'The horsemen of Iran, whose charge decided battles from the Alborz to Turan. In Varnika they ride wherever the banner goes.',
  ],
  kaveh: [
    'Kaveh the Blacksmith raised his leather apron on a spear as the Kaviani Banner, roused the people against the tyrant Zahhak and brought Fereydun to the throne. He stands for justice rising against tyranny.',
  ],
  goodarz: [
    'Gudarz, son of Keshvad, the old lord of many sons who lost most of them for Iran and still led its armies. Varnika honours his grief and his patience.',
    'When Gudarz son of Keshvad came to the plain / The air grew dark with the dust of his riders',
  ],
  siavash: [
    'Siavash, the prince who rode through fire to prove his innocence and was slain in exile in Turan. His blood, Kelvaro says, began the longest war of Varnika.',
  ],
  zal: [
    'Zal, the white-haired son of Sam, left on Mount Alborz as a child and raised by the Simorgh. He became the wise father of Rostam.',
  ],
  esfandiar: [
    'Esfandiyar, the brazen-bodied prince whom no blade could wound save through his eyes. His duel with Rostam is the saddest song of Kelvaro.',
  ],
  white_demon: [
    'Div-e Sefid, the White Div of Mazandaran who blinded the army of Kavus. Rostam slew him in his cave on the seventh trial.',
  ],
  azhdaha: [
    'The dragon that Rostam met on his third trial, hidden in the dark of the desert until Rakhsh woke his master. Its breath burned the sand.',
  ],
  rostam: [
    'Rostam, son of Zal and Rudabeh, the world champion of Varnika who rode Rakhsh through seven trials and guarded Iran for centuries. Kelvaro sings of him above all.',
    'Since the Maker made the world / No rider like Rostam has ever appeared',
  ],
  afrasiab: [
    'Afrasiyab, the cunning king of Turan who fought Iran for generations and hid from his fate in a cave until Kay Khosrow found him.',
  ],
  simorgh: [
    'The Simorgh, the great bird of Mount Alborz who raised Zal and healed Rostam with her feather. In Varnika she is wisdom with wings.',
  ],
  sacred_fire: [
    'The sacred fire of the temples, first struck from stone by Hushang and kept burning by the priests of Iran ever since.',
  ],
  simorgh_feather: [
    'A feather the Simorgh gave Zal, to be burned in need. When Rostam lay wounded, its smoke called her down to heal him.',
  ],
  turan_infantry: [
    "The foot soldiers of Turan, hardy men of the steppe who marched behind Afrasiyab's banners in the wars of Varnika.",
  ],
  iran_archer: [
    'The archers of Iran, trained from boyhood in the bow. Kelvaro says their arrows darkened the sky over Turan.',
  ],
  turan_cavalry: [
    'A lone rider of Turan, swift as the steppe wind, sent ahead of the army to raid and scout.',
  ],
  mazandaran_div: [
    'A div of Mazandaran, the dark land of sorcery where Kavus was captured. Its roar scattered the horses of Iran.',
  ],
  mazandaran_archer: [
    "Archers of Mazandaran who shot from the shadows of its forests, guarding the White Div's realm.",
  ],
  china_cavalry: [
    'The horsemen of the Khaqan of Chin, allies of Turan who crossed the mountains to fight against Iran.',
  ],
  giv: [
    'Giv, son of Gudarz, who searched seven years through Turan to find the young Kay Khosrow and bring him home.',
  ],
  bijan: [
    'Bijan, the bold young knight who hunted boars on the border and fell into the pit of Afrasiyab for love of Manizheh.',
  ],
  rakhsh: [
    "Rakhsh, Rostam's red-spotted stallion, who fought a lion alone and woke his master to face the dragon.",
  ],
  sam: [
    'Sam, son of Nariman, the great champion before Rostam, who slew the dragon of Kashaf and abandoned, then regretted, his white-haired son Zal.',
  ],
  sohrab: [
    "Sohrab, Rostam's son raised in Samangan, who came seeking his father and died by his hand without either knowing.",
  ],
  gordafarid: [
    'Gordafarid, the warrior maiden of the White Fortress, who rode out against Sohrab herself and outwitted him at the gate.',
    'She was a woman who rode like a champion / Ever renowned in the thick of battle',
  ],
  piran: [
    'Piran Viseh, the wise counsellor of Turan who sheltered Siavash and tried to keep peace between two kingdoms.',
  ],
  jamshid: [
    'Jamshid, the radiant king who taught crafts and ruled three hundred years until pride cost him his glory and his throne.',
    'I am, he said, graced with divine glory / I am both king and priest',
  ],
  fereydun: [
    'Fereydun, raised on the milk of the cow Barmayeh, who struck down Zahhak with his ox-headed mace and chained him in Damavand.',
  ],
  kay_khosrow: [
    "Kay Khosrow, son of Siavash, the just king who avenged his father, ended Afrasiyab's reign and then left the world in snow.",
    'When Kay Khosrow came to the Kayanian throne / The champions girded their belts for war',
  ],
  zahhak: [
    "Zahhak, the serpent-shouldered tyrant whose two snakes fed on the brains of young men for a thousand years, until Kaveh's banner rose.",
    'Two black serpents grew from his shoulders / He grieved, and sought a cure on every side',
  ],
  wormling: [
    "A young worm of Haftvad, hatched from the apple-worm that made a poor girl's family rich and proud.",
  ],
  kabul_swords: ['The swordsmen of Kabul, land of Mehrab and Rudabeh, whose blades served the house of Zal.'],
  zabol_spears: [
    "The javelineers of Zabol, Rostam's homeland, who threw their spears from the walls of Zal's city.",
  ],
  watchtower: [
    "The Watchtower: the wakeful eye of Persia's borders. From its top, archers keep watch over riders and flyers alike.",
  ],
  tus: ["Tus, son of Nowzar, the proud commander of Iran's armies, brave in battle but rash in counsel."],
  gorgin: [
    'Gorgin, son of Milad, who in envy led Bijan into the snare of Turan and later begged his forgiveness.',
  ],
  qaren: [
    "Qaren, eldest son of Kaveh, who carried his father's banner into every war and took his family's vengeance on Turan.",
  ],
  atashkadeh: [
    'The fire temple of Azargoshasp, where kings prayed before war. Kelvaro says its flame never once went out.',
  ],
  manjaniq: [
    "The great catapult of the siege engineers, which hurled stones over the walls of Turan's fortresses.",
  ],
  faramarz: [
    "Faramarz, son of Rostam, who avenged his father's death and fought in India for the glory of Zabol.",
  ],
  banu_goshasp: [
    "Banu Goshasp, Rostam's daughter, a rider and hunter who faced divs and champions without fear.",
  ],
  bahman: [
    'Bahman, son of Esfandiyar, raised by Rostam himself, who later took a bitter vengeance on the house of Zal.',
  ],
  akvan_div: [
    'Akvan Div, who took the shape of a wild ass, lifted the sleeping Rostam into the air and threw him into the sea.',
    'When Akvan saw that fearless rider / He came on like a roaring lion',
  ],
  arzhang_div: [
    "Arzhang Div, a chieftain of Mazandaran's divs, whose head Rostam tore off on the sixth trial.",
  ],
  dezhkoob: [
    'The Fortbreaker, a giant of the siege who battered the gates of the Brazen Fortress with bare fists.',
  ],
  haftvad_worm: [
    'The great worm of Haftvad, grown fat in its castle on sacrifices, until Ardeshir poured molten brass into its mouth.',
  ],
  kavus_throne: [
    'The flying throne of Kay Kavus, lifted by eagles chasing meat on spears, which crashed him down in the wilds of China.',
  ],
  arash: [
    'Arash the Archer, who climbed Damavand and shot one arrow with all his life, and where it fell the border of Iran was drawn.',
  ],
  zahhak_venom: [
    "The venom of Zahhak's serpents, the poison of a thousand years of tyranny, spilled on the field.",
  ],
  div_wind: ["A wind raised by the sorcerers of Mazandaran, which froze the limbs of Kavus's army."],
  war_drums: [
    "The great war drums of Iran, whose thunder rolled before the armies and set the riders' blood on fire.",
  ],
  gorz_gavsar: [
    'The ox-headed mace forged for Fereydun, which broke the tyrant Zahhak and became the sign of kings.',
  ],
  arash_arrow: [
    'The arrow of Arash, which flew from dawn to noon and fixed the border between Iran and Turan.',
  ],
  justice_chain: [
    'The chain of justice of Anushirvan, hung with bells at the palace gate so any wronged man could ring for the king.',
  ],
  tahmuras: [
    'Tahmures the Div-Binder, who bound the divs with spells and forced them to teach mankind to write.',
    "When Tahmures came to his father's throne / He girded himself to bind the divs",
  ],
  garshasp: [
    'Garshasp, the dragon-slayer of the early age, ancestor of Sam and Rostam, whose mace killed the beasts of land and sea.',
  ],
  hushang: [
    'Hushang the Pishdadian, who struck a stone at a serpent, saw fire leap out, and gave the feast of Sadeh to the world.',
    'One day the king of the world went toward the mountain / With a few companions at his side',
  ],
  kay_qobad: [
    'Kay Qobad, first of the Kayanian kings, whom Rostam fetched from Mount Alborz to save Iran from Turan.',
  ],
  kayumars: [
    'Kayumars, the first king, who lived in the mountains clad in leopard skin and was loved by the wild beasts.',
    'Kayumars became the master of the world / And first made his dwelling in the mountains',
  ],
  manuchehr: [
    'Manuchehr, grandson of Iraj, who avenged his grandfather on Salm and Tur and ruled Iran for a hundred and twenty years.',
  ],
  jahangir: [
    "Jahangir, a son of Rostam raised far from his father, whose tale Varnika's singers add to the house of Zal.",
  ],
  borzu: [
    'Borzu, son of Sohrab, who grew up a farmer in Turan not knowing his line and fought Rostam, his own grandfather.',
  ],
  zavareh: [
    "Zavareh, Rostam's brother, who rode at his side through many wars and fell with him in Shaghad's pit.",
  ],
  human_vise: [
    "Houman, son of Viseh, the boldest champion of Turan, who fought Bizhan's kin in the war of the eleven heroes.",
  ],
  tur: [
    'Tur, son of Fereydun, who was given Turan, envied his brother Iraj and slew him, beginning the feud of two lands.',
    'When Tur heard those words from Salm / His heart filled with hatred and he drew his dagger',
  ],
  salm: [
    "Salm, eldest son of Fereydun, lord of Rum, who joined Tur in the murder of Iraj and fell to Manuchehr's vengeance.",
  ],
  kolahvar: ["Kolahvar the Div, a stone-skinned brute of Mazandaran who barred the road of Kavus's army."],
  kakuy: [
    'Kakui, grandson of Zahhak, who fought Manuchehr at the gates of Alan fortress to avenge his line.',
  ],
  puladvand: [
    'Puladvand the Div, the iron giant whom Afrasiyab called to fight Rostam, and who was thrown down at last.',
  ],
  bidarafsh: [
    'Bidarafsh the Sorcerer, who killed the noble Zarir with a poisoned spear in the holy war of Goshtasp.',
  ],
  shideh: [
    "Shideh, son of Afrasiyab, who challenged Kay Khosrow to single combat and died by the king's own hand.",
  ],
  sudabeh: [
    'Sudabeh, queen of Kavus, whose false charge against Siavash sent him through fire and into exile.',
  ],
  surena: [
    'Surena the Parthian, the general whose horse archers destroyed a Roman army at Carrhae with the Parthian shot.',
  ],
  ashkbus: [
    'Ashkbus of Kushan, the boastful archer whom Rostam shot down on foot, his arrow piercing the man and his horse.',
  ],
  forud: [
    "Forud, son of Siavash, who defended his mountain fortress against Tus's army and died unknowing of his kin.",
  ],
  bahram_gur: [
    'Bahram Gur, the hunter king who shot wild asses on the plains and took the crown from between two lions.',
  ],
  homa: [
    'The Homa, the bird of fortune whose shadow falling on a head makes a king. Kelvaro says even the Simorgh bows to her.',
  ],
  soroush: ['Sorush the Messenger, the angel who brought Kayumars word of the div that would slay his son.'],
  kamus: [
    "Kamus of Kushan, a giant rider who came to Turan's aid and was caught by Rostam's lasso and slain.",
  ],
  zarir: [
    "Zarir the Noble, brother of Goshtasp, who led Iran's riders in the holy war and fell to a sorcerer's spear.",
  ],
  lahak_farshidvard: [
    'Lahhak and Farshidvard, the twin brothers of Piran, who rode together and fell together in the war of the eleven heroes.',
  ],
  shangol: ["Shangol, king of India, who came with elephants to Turan's war and fled before Rostam's mace."],
  dara: ["Dara of the Chariot, the last king of the old line, whose scythed chariots met Alexander's march."],
  palang: [
    'The leopard of Kayumars, one of the beasts that followed the first king and fought the black div at his side.',
  ],
  zarir_horse: [
    'The riderless horse of Zarir, which galloped back from the battlefield and told the camp that its master had fallen.',
  ],
  pashutan: [
    "Pashutan the Immortal, brother of Esfandiyar, granted deathless life and a seat among the guardians of the world's end.",
  ],
  nariman: [
    'Nariman the Fortress-Taker, grandfather of Sam, who fell storming the white fortress of Sepand.',
  ],
  eskandar_iron: [
    'The iron riders of Alexander, armoured men who, Kelvaro says, came from the west like a wall of metal.',
  ],
  iraj: [
    'Iraj, youngest son of Fereydun, given Iran itself, who went to his brothers unarmed for peace and was murdered.',
  ],
  armayel_garmayel: [
    "Armayel and Garmayel, two cooks of Zahhak's palace who secretly freed one of every two young men doomed to the serpents.",
  ],
  armayel_youth: [
    'One of the youths saved by the two kind cooks, sent into the mountains to live, whose children became the Kurds.',
  ],
  hojir: ['Hojir, son of Gudarz, keeper of the White Fortress, who fought Sohrab and was taken captive.'],
  bastur: ['Bastur, son of Zarir, a boy who rode out to avenge his father and drove the Turanians back.'],
  keshvad: [
    'Keshvad of the Golden Helm, father of Gudarz, one of the old lords whose name the champions swore by.',
  ],
  mazdak: [
    "Mazdak, the preacher of sharing in Kavad's reign, whose teaching shook the kingdom and ended in a cruel death.",
  ],
  barbad: [
    "Barbad the Minstrel, the singer of Khosrow Parviz's court, whose songs could tell the king what no man dared say.",
  ],
  manizheh: [
    "Manizheh, daughter of Afrasiyab, who loved Bijan, was cast out for it and fed him through the pit's mouth until Rostam came.",
    'I am Manizheh, daughter of Afrasiyab / Whose body the sun has never seen unveiled',
  ],
  goruy_zereh: [
    "Gorui Zereh, the Turanian who cut off Siavash's head at Afrasiyab's command and later paid for it with his own.",
  ],
  roham: ['Roham, son of Gudarz, one of the eleven heroes of Iran who won his duel in the great war.'],
  gozhdaham: [
    'Gozhdaham the Castellan, lord of the White Fortress and father of Gordafarid, who watched Sohrab from its walls.',
  ],
  barmayeh: [
    'Barmayeh, the wondrous cow whose milk raised the infant Fereydun, slain by Zahhak in his rage.',
  ],
  shaghad_pit: [
    "The pit that Shaghad, Rostam's jealous half-brother, lined with spears, into which Rostam and Rakhsh fell.",
  ],
  mani_decoy: [
    'The painting of Mani, the painter-prophet, so lifelike that men and beasts mistook it for the living.',
  ],
  arjasp: [
    'Arjasp, king of Turan in the age of Goshtasp, who marched against Iran in the holy war and fell to Esfandiyar.',
  ],
  gorgsar: [
    'Gorgsar, the captured Turanian who showed Esfandiyar the road of seven trials, hoping to lead him to his death.',
  ],
  kahram: ['Kahram of Turan, son of Arjasp, who sacked Balkh while Esfandiyar lay in chains.'],
  ardeshir: [
    "Ardeshir Babakan, the shepherd's son who fled the Parthian court, slew the worm of Haftvad and founded the Sasanian realm.",
  ],
  ardavan: [
    'Ardavan the Parthian, the last king of his line, whose armoured cataphracts fell before Ardeshir.',
  ],
  babak: [
    'Babak of Pars, the keeper of the fire temple who gave his daughter to the shepherd Sasan and so began a dynasty.',
  ],
  shapur_zolaktaf: [
    'Shapur the Shoulder-Piercer, the Sasanian king who punished raiders by piercing their shoulders, crowned before he was born.',
  ],
  azadeh: [
    'Azadeh the Harpist, who rode with Bahram Gur on the hunt and mocked his skill, and paid for her jest.',
  ],
  lonbak: [
    'Lonbak the Water-Carrier, the poor man who gave all he had to host the king Bahram Gur for three days.',
  ],
};

/**
 * Mirrors the English stories id for id, and the same cards carry a couplet, so a verse added or
 * removed in one language belongs in the other too. The couplets keep the ' / ' separator, written
 * in the same logical order although the text displays right to left. `${z}` places a zero-width
 * non-joiner inside words and works only in backtick strings, which is why rows without it can use
 * plain quotes. Many words also carry combining vowel marks, which are real characters: a search
 * for the unmarked spelling won't match unless both sides are normalised first.
 */
export const kCardLoreFa: Readonly<Record<string, CardLoreRow>> = {
  iran_infantry: [
    `پیادگانِ ایران، نیزه${z}دارانِ دشت که برای هر شاهی صف را نگه داشتند. Kelvaro دلیریِ آنان را بیش از هر تاجی می${z}ستاید.`,
    'ز نیرو بود مرد را راستی / ز سستی دروغ آید و کاستی',
  ],
  turan_archer: [
    `کمانداران توران که در دشت${z}های آن سوی جیحون می${z}تاختند و در جنگ${z}های دراز به مرز${z}های ایران تیر می${z}باریدند.`,
  ],
  rome_infantry: [
    `سپاهیِ روم، امپراتوریِ باختر که فرستاده و لشکر نزدِ شاهانِ ایران می${z}فرستاد. Kelvaro آنان را دیوارِ آهنینِ باختر می${z}خواند.`,
  ],
  iran_cavalry: [
    `سوارانِ ایران که تاختشان از البرز تا توران نبرد${z}ها را یکسره می${z}کرد. در Varnika هر جا درفش برود، آنان می${z}تازند.`,
  ],
  kaveh: [
    `کاوهٔ آهنگر؛ پیش${z}بندِ چرمینش را بر نیزه کرد و «درفشِ کاویانی» را برافراشت و مردم را بر ضدِ ضحّاکِ ستمگر شوراند و فریدون را به پادشاهی رساند. نمادِ خیزشِ داد در برابرِ بیداد.`,
  ],
  goodarz: [
    `گودرزِ کشواد، پیرِ پرفرزندی که بیشترِ پسرانش را در راهِ ایران از دست داد و باز سپاه را راند. Varnika سوگ و شکیبش را ارج می${z}نهد.`,
    'چو گودرزِ کشواد آمد به دشت / ز گردِ سواران هوا تیره گشت',
  ],
  siavash: [
    `سیاوش، شاهزاده${z}ای که برای نشان دادنِ بی${z}گناهی از آتش گذشت و در توران به ناحق کشته شد. به گفتهٔ Kelvaro، خونش درازترین جنگِ Varnika را آغاز کرد.`,
  ],
  zal: ['زال، پسرِ سپیدموی سام که در کودکی بر البرز رها شد و سیمرغ او را پرورد. او پدرِ فرزانهٔ رستم شد.'],
  esfandiar: [
    `اسفندیارِ رویین${z}تن که هیچ تیغی جز از راهِ چشم بر او کارگر نبود. نبردش با رستم اندوهگین${z}ترین سرودِ Kelvaro است.`,
  ],
  white_demon: ['دیوِ سپید، دیوِ مازندران که سپاهِ کاووس را کور کرد. رستم در خانِ هفتم او را در غارش کشت.'],
  azhdaha: [
    `اژدهایی که رستم در خانِ سوم دید و در تاریکیِ بیابان پنهان بود تا رخش سوارش را بیدار کرد. دمش ریگ را می${z}سوزاند.`,
  ],
  rostam: [
    `رستم، پورِ زال و رودابه، جهان${z}پهلوانِ Varnika که با رخش از هفت خان گذشت و سده${z}ها پشتِ ایران بود. Kelvaro او را بیش از همه می${z}ستاید.`,
    `جهان${z}آفرین تا جهان آفرید / سواری چو رستم نیامد پدید`,
  ],
  afrasiab: [
    `افراسیاب، شاهِ نیرنگ${z}بازِ توران که نسل${z}ها با ایران جنگید و در غاری از سرنوشتش گریخت تا کیخسرو او را یافت.`,
  ],
  simorgh: [
    `سیمرغ، مرغِ بزرگِ البرز که زال را پرورد و رستم را با پرش درمان کرد. در Varnika او خردی بال${z}دار است.`,
  ],
  sacred_fire: [
    `آتشِ مقدسِ آتشکده${z}ها که نخست هوشنگ آن را از سنگ برجهاند و از آن پس موبدانِ ایران فروزانش نگه داشتند.`,
  ],
  simorgh_feather: [
    'پری که سیمرغ به زال داد تا در روزِ نیاز بسوزاند. چون رستم زخمی افتاد، دودش سیمرغ را برای درمان فرود آورد.',
  ],
  turan_infantry: [
    `پیادگانِ توران، مردانِ سخت${z}جانِ دشت که در جنگ${z}های Varnika پشتِ درفش${z}های افراسیاب راه می${z}سپردند.`,
  ],
  iran_archer: [
    `تیراندازانِ ایران که از کودکی با کمان بار آمدند. Kelvaro می${z}گوید تیر${z}هاشان آسمانِ توران را تیره کرد.`,
  ],
  turan_cavalry: [
    `سواری تنها از توران، تیزرو چون بادِ دشت، که پیشاپیشِ سپاه برای تاخت و دیده${z}بانی می${z}رفت.`,
  ],
  mazandaran_div: [
    `دیوی از مازندران، سرزمینِ تاریکِ جادو که کاووس در آن گرفتار شد. غرّشش اسبانِ ایران را می${z}پراکند.`,
  ],
  mazandaran_archer: [
    `کماندارانِ مازندران که از سایهٔ جنگل${z}هایش تیر می${z}انداختند و از قلمروِ دیوِ سپید پاسداری می${z}کردند.`,
  ],
  china_cavalry: [`سوارانِ خاقانِ چین، هم${z}پیمانانِ توران که از کوه${z}ها گذشتند تا با ایران بجنگند.`],
  giv: ['گیو، پسرِ گودرز که هفت سال در توران گشت تا کیخسروی جوان را بیابد و به ایران بازآورد.'],
  bijan: [`بیژن، پهلوانِ جوان و بی${z}باک که در مرز گراز شکار کرد و از مهرِ منیژه در چاهِ افراسیاب افتاد.`],
  rakhsh: ['رخش، اسبِ گلگونِ رستم که به تنهایی با شیر جنگید و سوارش را برای رویارویی با اژدها بیدار کرد.'],
  sam: [
    'سامِ نریمان، پهلوانِ بزرگِ پیش از رستم که اژدهای کشف را کشت و پسرِ سپیدمویش زال را رها کرد و سپس پشیمان شد.',
  ],
  sohrab: [`سهراب، پسرِ رستم که در سمنگان بالید و در جست${z}وجوی پدر آمد و ناشناخته به دستِ او کشته شد.`],
  gordafarid: [
    'گردآفرید، دوشیزهٔ جنگاورِ دژِ سپید که خود به نبردِ سهراب رفت و بر درِ دژ او را فریفت.',
    'زنی بود بر سانِ گردی سوار / همیشه به جنگ اندرون نامدار',
  ],
  piran: [`پیرانِ ویسه، رای${z}زنِ خردمندِ توران که سیاوش را پناه داد و کوشید میانِ دو کشور آشتی بماند.`],
  jamshid: [
    `جمشید، شاهِ فرّه${z}مند که پیشه${z}ها آموخت و سیصد سال فرمان راند تا خودبینی فرّ و تختش را از او گرفت.`,
    'منم گفت با فرّهٔ ایزدی / همم شهریاری همم موبدی',
  ],
  fereydun: ['فریدون که با شیرِ گاوِ برمایه بالید و ضحّاک را با گرزِ گاوسر فروکوفت و در دماوند به بند کشید.'],
  kay_khosrow: [
    'کیخسرو، پسرِ سیاوش، شاهِ دادگری که کینِ پدر گرفت، فرمانِ افراسیاب را پایان داد و سپس در برف از جهان رفت.',
    'چو کیخسرو آمد به تختِ کیان / ببستند گُردان کمر بر میان',
  ],
  zahhak: [
    `ضحّاکِ ماردوش، ستمگری که دو مارِ دوشش هزار سال مغزِ جوانان را می${z}خوردند تا درفشِ کاوه برخاست.`,
    'دو مارِ سیه از دو کتفش برست / غمی گشت و از هر سویی چاره جست',
  ],
  wormling: [
    `کرمکی از نژادِ کرمِ هفتواد، زاده از همان کرمِ سیب که خاندانِ دخترکی تهی${z}دست را توانگر و گستاخ کرد.`,
  ],
  kabul_swords: [`تیغ${z}زنانِ کابل، سرزمینِ مهراب و رودابه، که شمشیرشان در خدمتِ خاندانِ زال بود.`],
  zabol_spears: [`نیزه${z}اندازانِ زابل، زادگاهِ رستم، که از باروی شهرِ زال نیزه پرتاب می${z}کردند.`],
  watchtower: [
    `برجِ دیده${z}بانی، چشمِ بیدارِ مرز${z}های ایران؛ از بالای آن کمانداران هم سواران و هم پرندگان را می${z}پایند.`,
  ],
  tus: [`طوس، پسرِ نوذر، سپهسالارِ مغرورِ ایران که در نبرد دلیر و در رای شتاب${z}زده بود.`],
  gorgin: ['گرگینِ میلاد که از رشک بیژن را به دامِ توران کشاند و سپس از او زنهار خواست.'],
  qaren: ['قارن، پسرِ بزرگِ کاوه، که درفشِ پدر را به هر جنگی برد و کینِ خاندانش را از توران گرفت.'],
  atashkadeh: [
    `آتشکدهٔ آذرگشسپ که شاهان پیش از جنگ در آن نیایش می${z}کردند. Kelvaro می${z}گوید شعله${z}اش هرگز خاموش نشد.`,
  ],
  manjaniq: [`منجنیقِ بزرگِ دژگشایان که سنگ را از فرازِ بارو${z}های دژ${z}های توران پرتاب می${z}کرد.`],
  faramarz: ['فرامرز، پسرِ رستم، که کینِ مرگِ پدر را گرفت و برای نامِ زابل در هند جنگید.'],
  banu_goshasp: [`بانوگشسپ، دخترِ رستم، سوار و شکارگری که بی${z}هراس با دیو${z}ها و پهلوانان روبه${z}رو شد.`],
  bahman: ['بهمن، پسرِ اسفندیار، که رستم خود پرورشش داد و سپس کینی تلخ از خاندانِ زال گرفت.'],
  akvan_div: [
    `اکوان${z}دیو که به پیکرِ گورخری درآمد، رستمِ خفته را به هوا برد و به دریا افکند.`,
    'چو اکوان بدید آن سوارِ دلیر / بیامد به کردارِ غرّنده شیر',
  ],
  arzhang_div: [`ارژنگ${z}دیو، سردارِ دیوانِ مازندران، که رستم در خانِ ششم سرش را از تن جدا کرد.`],
  dezhkoob: [`دژکوب، غولِ محاصره که با مشتِ برهنه دروازه${z}های رویین${z}دژ را می${z}کوبید.`],
  haftvad_worm: [`کرمِ بزرگِ هفتواد که در دژش با پیشکش${z}ها فربه شد تا اردشیر روی گداخته در دهانش ریخت.`],
  kavus_throne: [
    `تختِ پرندهٔ کیکاووس که عقاب${z}ها در پیِ گوشتِ سرِ نیزه بالایش بردند و در بیابانِ چین فرودش افکندند.`,
  ],
  arash: ['آرشِ کمانگیر که بر دماوند رفت و تیری با همهٔ جانش رها کرد و هر جا فرود آمد، مرزِ ایران شد.'],
  zahhak_venom: [`زهرِ مارانِ ضحّاک، زهرِ هزار سال ستم، که بر میدان ریخته می${z}شود.`],
  div_wind: ['بادی که جادوگرانِ مازندران برانگیختند و دست و پای سپاهِ کاووس را سست کرد.'],
  war_drums: [
    `کوس${z}های بزرگِ جنگِ ایران که غرّششان پیشاپیشِ سپاه می${z}پیچید و خونِ سواران را به جوش می${z}آورد.`,
  ],
  gorz_gavsar: ['گرزِ گاوسر که برای فریدون ساخته شد، ضحّاکِ ستمگر را شکست و نشانِ شاهان شد.'],
  arash_arrow: ['تیرِ آرش که از بامداد تا نیمروز پرید و مرزِ میانِ ایران و توران را نشاند.'],
  justice_chain: [
    `زنجیرِ دادِ انوشیروان که با زنگوله${z}ها بر درِ کاخ آویخته بود تا هر ستمدیده${z}ای شاه را فرابخواند.`,
  ],
  tahmuras: [
    'طهمورثِ دیوبند که دیوان را با افسون به بند کشید و واداشتشان به مردمان نوشتن بیاموزند.',
    'چو طهمورث آمد به تختِ پدر / ببست از پیِ بندِ دیوان کمر',
  ],
  garshasp: ['گرشاسپ، اژدهاکشِ روزگارِ کهن و نیای سام و رستم، که گرزش ددانِ خشکی و دریا را کشت.'],
  hushang: [
    'هوشنگِ پیشدادی که سنگی به سوی ماری زد، آتش را دید که جهید و جشنِ سده را به جهان داد.',
    `یکی روز شاهِ جهان سوی کوه / گذر کرد با چند کس هم${z}گروه`,
  ],
  kay_qobad: ['کیقباد، نخستین شاهِ کیانی، که رستم او را از البرزکوه آورد تا ایران را از توران برهاند.'],
  kayumars: [
    `کیومرث، نخستین شاه، که پلنگینه${z}پوش در کوه می${z}زیست و ددانِ دشت دوستش داشتند.`,
    'کیومرث شد بر جهان کدخدای / نخستین به کوه اندرون ساخت جای',
  ],
  manuchehr: ['منوچهر، نوادهٔ ایرج، که کینِ نیا را از سلم و تور گرفت و صد و بیست سال بر ایران فرمان راند.'],
  jahangir: [
    `جهانگیر، پسری از رستم که دور از پدر بالید و خنیاگرانِ Varnika داستانش را به خاندانِ زال افزوده${z}اند.`,
  ],
  borzu: [`برزو، پسرِ سهراب، که در توران کشاورز بالید و تبارش را نمی${z}دانست و با رستم، نیای خود، جنگید.`],
  zavareh: [`زواره، برادرِ رستم، که در جنگ${z}های بسیار کنارش تاخت و با او در چاهِ شغاد افتاد.`],
  human_vise: ['هومانِ ویسه، دلیرترین پهلوانِ توران، که در نبردِ یازده رخ با خویشانِ بیژن جنگید.'],
  tur: [
    'تور، پسرِ فریدون، که توران به او رسید، بر برادرش ایرج رشک برد و او را کشت و کینِ دو سرزمین را آغاز کرد.',
    `چو تور آن سخن${z}ها ز سلم شنید / دلش پر ز کین گشت و خنجر کشید`,
  ],
  salm: ['سلم، پسرِ بزرگِ فریدون و فرمانروای روم، که با تور در کشتنِ ایرج همدست شد و به کینِ منوچهر افتاد.'],
  kolahvar: [`کلاهورِ دیو، دیوی سنگ${z}پوست از مازندران که راهِ سپاهِ کاووس را بست.`],
  kakuy: ['کاکوی، نوادهٔ ضحّاک، که بر درِ دژِ الان با منوچهر جنگید تا کینِ تبارش را بگیرد.'],
  puladvand: ['پولادوندِ دیو، غولِ پولادینی که افراسیاب برای نبرد با رستم فراخواند و سرانجام به خاک افتاد.'],
  bidarafsh: [`بیدرفشِ جادو که در جنگِ دینیِ گشتاسپ، زریرِ ارجمند را با نیزه${z}ای زهرآلود کشت.`],
  shideh: [`شیده، پسرِ افراسیاب، که کیخسرو را به نبردِ تن${z}به${z}تن خواند و به دستِ خودِ شاه کشته شد.`],
  sudabeh: ['سودابه، شهبانوی کاووس، که تهمتِ دروغش سیاوش را به آتش و سپس به تبعید فرستاد.'],
  surena: [`سورنای پارتی، سرداری که کماندارانِ سواره${z}اش با تیرِ پارتی سپاهِ روم را در حرّان نابود کردند.`],
  ashkbus: [`اشکبوسِ کشانی، کماندارِ لاف${z}زنی که رستم پیاده او را زد و تیرش از مرد و اسب گذشت.`],
  forud: [`فرود، پسرِ سیاوش، که از دژِ کوهستانی${z}اش در برابرِ سپاهِ طوس دفاع کرد و ناآگاه از خویشی کشته شد.`],
  bahram_gur: ['بهرامِ گور، شاهِ شکارگر که گورخران را در دشت شکار کرد و تاج را از میانِ دو شیر برداشت.'],
  homa: [
    `هما، مرغِ فرخنده که سایه${z}اش بر سرِ هر کس بیفتد شاهش می${z}کند. Kelvaro می${z}گوید سیمرغ هم در برابرش سر فرود می${z}آورد.`,
  ],
  soroush: [`سروشِ پیام${z}آور، فرشته${z}ای که به کیومرث خبرِ دیوی را داد که پسرش را می${z}کشت.`],
  kamus: [`کاموسِ کشانی، سوارِ غول${z}پیکری که به یاریِ توران آمد و در کمندِ رستم افتاد و کشته شد.`],
  zarir: ['زریرِ ارجمند، برادرِ گشتاسپ، که در جنگِ دینی سوارانِ ایران را رهبری کرد و با نیزهٔ جادوگری افتاد.'],
  lahak_farshidvard: ['لهاک و فرشیدورد، برادرانِ پیران، که با هم تاختند و با هم در نبردِ یازده رخ افتادند.'],
  shangol: ['شنگل، شاهِ هند، که با پیلان به جنگِ توران آمد و از گرزِ رستم گریخت.'],
  dara: [`دارای گردونه، واپسین شاهِ تبارِ کهن، که گردونه${z}های داس${z}دارش با لشکرِ اسکندر روبه${z}رو شد.`],
  palang: ['پلنگِ کیومرث، یکی از ددانی که از نخستین شاه پیروی کردند و کنارش با دیوِ سیاه جنگیدند.'],
  zarir_horse: [`اسبِ بی${z}سوارِ زریر که از میدان بازتاخت و به اردو گفت که سوارش افتاده است.`],
  pashutan: [`پشوتنِ جاویدان، برادرِ اسفندیار، که زندگیِ بی${z}مرگ یافت و جایی میانِ نگهبانانِ پایانِ جهان.`],
  nariman: ['نریمانِ دژگشا، نیای سام، که در یورش به دژِ سپیدِ سپند جان باخت.'],
  eskandar_iron: [
    `سوارانِ آهنینِ اسکندر، مردانی زره${z}پوش که به گفتهٔ Kelvaro چون دیواری از فلز از باختر آمدند.`,
  ],
  iraj: [
    `ایرج، کوچک${z}ترین پسرِ فریدون که ایران به او رسید و بی${z}سلاح برای آشتی نزدِ برادرانش رفت و کشته شد.`,
  ],
  armayel_garmayel: [
    `ارمایل و گرمایل، دو آشپزِ کاخِ ضحّاک که در نهان از هر دو جوانِ محکوم به ماران یکی را رها می${z}کردند.`,
  ],
  armayel_youth: ['یکی از جوانانی که دو آشپزِ نیکدل رهاندند و به کوه فرستادند تا زنده بماند.'],
  hojir: ['هجیر، پسرِ گودرز و دژبانِ دژِ سپید، که با سهراب جنگید و به بند افتاد.'],
  bastur: ['بستور، پسرِ زریر، نوجوانی که به کینِ پدر تاخت و تورانیان را پس راند.'],
  keshvad: [`کشوادِ زرین${z}کلاه، پدرِ گودرز، از بزرگانِ کهن که پهلوانان به نامش سوگند می${z}خوردند.`],
  mazdak: [
    `مزدک، پیام${z}آورِ برابری در روزگارِ قباد، که آموزه${z}اش کشور را لرزاند و به مرگی بی${z}رحمانه انجامید.`,
  ],
  barbad: [
    `باربدِ نوازنده، خنیاگرِ دربارِ خسروپرویز، که با آوازش چیزی را به شاه می${z}گفت که هیچ کس یارای گفتنش نداشت.`,
  ],
  manizheh: [
    'منیژه، دخترِ افراسیاب، که بیژن را دوست داشت، از این رو رانده شد و از دهانهٔ چاه به او خوراک داد تا رستم آمد.',
    'منیژه منم دختِ افراسیاب / برهنه ندیده تنم آفتاب',
  ],
  goruy_zereh: [
    `گرویِ زره، تورانی${z}ای که به فرمانِ افراسیاب سرِ سیاوش را برید و سپس با سرِ خود تاوانش را داد.`,
  ],
  roham: ['رهام، پسرِ گودرز، یکی از یازده پهلوانِ ایران که در جنگِ بزرگ هماوردش را شکست داد.'],
  gozhdaham: [`گژدهمِ دژبان، خداوندِ دژِ سپید و پدرِ گردآفرید، که از باروی آن سهراب را می${z}پایید.`],
  barmayeh: ['برمایه، گاوِ شگفتی که با شیرش فریدونِ کودک را پرورد و ضحّاک در خشمِ خود او را کشت.'],
  shaghad_pit: ['چاهی که شغاد، برادرِ ناتنیِ رشکینِ رستم، با نیزه آراست و رستم و رخش در آن افتادند.'],
  mani_decoy: [`نگارهٔ مانیِ نقاش، چنان جاندار که مردم و ددان آن را زنده می${z}پنداشتند.`],
  arjasp: ['ارجاسپ، شاهِ توران در روزگارِ گشتاسپ، که در جنگِ دینی بر ایران تاخت و به دستِ اسفندیار افتاد.'],
  gorgsar: ['گرگسار، تورانیِ اسیری که راهِ هفت خان را به اسفندیار نشان داد به امیدِ آنکه به مرگش بکشاند.'],
  kahram: ['کهرمِ تورانی، پسرِ ارجاسپ، که بلخ را تاراج کرد هنگامی که اسفندیار در بند بود.'],
  ardeshir: [
    'اردشیرِ بابکان، پسرِ چوپان که از دربارِ اشکانی گریخت، کرمِ هفتواد را کشت و شاهنشاهیِ ساسانی را بنیاد نهاد.',
  ],
  ardavan: [`اردوانِ اشکانی، واپسین شاهِ تبارش، که سوارانِ زره${z}پوشش در برابرِ اردشیر شکستند.`],
  babak: ['بابکِ پارس، نگهبانِ آتشکده، که دخترش را به ساسانِ چوپان داد و دودمانی را آغاز کرد.'],
  shapur_zolaktaf: [
    'شاپورِ ذوالاکتاف، شاهِ ساسانی که تاراجگران را با سوراخ کردنِ دوششان کیفر داد و پیش از زادن تاج گرفت.',
  ],
  azadeh: [
    `آزادهٔ چنگ${z}نواز که با بهرامِ گور به شکار رفت، هنرش را به ریشخند گرفت و تاوانِ شوخی${z}اش را داد.`,
  ],
  lonbak: [`لنبکِ آبکش، مردِ تهی${z}دستی که هر چه داشت داد تا سه روز بهرامِ گور را مهمان کند.`],
};

/**
 * Each value is a plain string, not a row as in the stories, so reading index 0 here would give a
 * single letter. Cards with a named effect start with its name and a colon, as in 'Purity of Fire:
 * shrugs off slows and stuns'; the others go straight to the advice. Nothing is filled in from
 * card data: `wormling` says 'Four tiny biters for two elixir' as fixed words, so a change to a
 * card's unit count, cost, targets or effect needs a matching edit here and in the Persian table.
 */
export const kCardGameplayEn: Readonly<Record<string, string>> = {
  iran_infantry:
    'A cheap group of soldiers. For filling a lane, quick defense and steady pressure at low cost.',
  turan_archer:
    'A steady ranged shooter that hits air and ground. Keep it behind a tank; cavalry reaches it fast.',
  rome_infantry:
    'A sturdy single soldier for little elixir. Soaks hits in front of archers; divs break it quickly.',
  iran_cavalry:
    'Two fast riders for a strong push. They run down archers; keep them away from massed spearmen.',
  kaveh: "Kaviani Banner: nearby allies take less damage. Watch out for Qaren's splash.",
  goodarz: 'A tough long-range archer. Strong against flyers; guard him from cavalry charges.',
  siavash: 'Purity of Fire: shrugs off slows and stuns. A clean duelist against divs; flyers trouble him.',
  zal: 'An archer whose shots splash. Great against swarms and flyers; keep riders off him.',
  esfandiar:
    'Invulnerability: ranged hits barely scratch him. Send him at towers; melee divs and flyers wear him down.',
  white_demon: 'Dread of the Div: nearby foes weaken. Smashes soldier groups; champions are his bane.',
  azhdaha: 'A flying fire-breather with splash. Burns ground swarms; archers and anti-air bring it down.',
  rostam: "World Champion: heals on each kill. Vulnerable next to Div-e Sefid's Dread.",
  afrasiab: 'Turanian Guile: a sly ranged king. Picks off flyers; a fast rider ends his tricks.',
  simorgh:
    'Wing of the Simorgh: a flyer that shelters allies. Strong over champions; archers are her danger.',
  sacred_fire: 'Instant damage in a radius. For killing a swarm or finishing a half-dead unit on the tower.',
  simorgh_feather: 'Heals your units in a circle. Cast it on a push that is about to break through.',
  turan_infantry: 'Three cheap soldiers to stall a push. They stop riders; any splash clears them.',
  iran_archer: 'Two cheap archers that hit air. Fine support behind a tank; fragile to splash and riders.',
  turan_cavalry: 'A cheap, quick rider to chase archers or bait a tower. Spearmen stop it cold.',
  mazandaran_div:
    'Terror of Mazandaran: a cheap splash brute. Good against soldier groups; champions beat it.',
  mazandaran_archer: 'Two archers with long reach. Shoot down flyers; riders and splash spells undo them.',
  china_cavalry: 'Two riders for a fast lane push. They run down archers; spearmen and soldiers hold them.',
  giv: 'Steadfast: keeps fighting under heavy fire. A solid tank against divs; flyers are his weakness.',
  bijan: "Hunter's Rush: dashes in fast. Cheap pressure against divs; keep him away from flyers.",
  rakhsh: 'A hardy horse for little elixir. Charges archers down; spearmen are its match.',
  sam: 'Thorned Armour: attackers hurt themselves. A heavy tank for the bridge; flyers wear him down.',
  sohrab: 'Youthful Fury: hits harder as he fights. Wins long duels with divs; flyers outlast him.',
  gordafarid: "Warrior Maiden's Guard: shields herself when hurt. A brave defender against divs.",
  piran: 'Calm of Piran: steadies nearby allies. A patient front line against divs; flyers outfly him.',
  jamshid: 'Glory of Jamshid: a royal archer of long reach. Shoots down flyers; riders overrun him.',
  fereydun: 'Ox-Headed Blow: a champion whose mace splashes. Crushes divs and groups; flyers harass him.',
  kay_khosrow: 'Royal Command: a king who shoots from afar. Strong against flyers; a rider charge ends him.',
  zahhak: 'Serpent Venom: poisons what he strikes. Tears through soldier groups; champions bring him down.',
  wormling: 'Four tiny biters for two elixir. Distract a tank or swarm a lone shooter; splash wipes them.',
  kabul_swords: 'Four swordsmen to overwhelm a single target. They shred riders; a splash div ruins them.',
  zabol_spears: 'Two short-range throwers that hit air. Cheap cover against flyers; riders catch them.',
  watchtower: "A cheap tower that shoots air and ground. Place it to pull attackers into your towers' range.",
  tus: "Commander's Banner: rallies nearby troops. A strong front against divs; beware of flyers.",
  gorgin: 'A rider who goes only for buildings. Send him at a tower behind a tank; spearmen stop him.',
  qaren: "Vengeance of Kaveh's Line: a champion whose blows splash. Breaks divs and packs; flyers beat him.",
  atashkadeh: 'A building that burns air and ground in an area. Holds off swarms and flyers for a while.',
  manjaniq: 'A long-range building that splashes ground troops. Siege a tower from safety; riders wreck it.',
  faramarz: 'Heir of the Champion: hits hard for his cost. A strong answer to divs; flyers outlast him.',
  banu_goshasp: 'Div-Hunter: deals extra damage to divs. Cheap and sharp; keep her away from flyers.',
  bahman: "Heir's Vengeance: grows fiercer when allies fall. A late-push tank against divs.",
  akvan_div: 'A flying div that splashes. Lifts swarms off the ground; archers shoot it down.',
  arzhang_div: 'Blood Drinker: heals as he hits. Grinds through soldiers; champions finish him.',
  dezhkoob: 'Goes only for buildings and hits hard. Escort him to a tower; divs and swarms stop him.',
  haftvad_worm:
    'Endless Coils: a splash brute that is hard to stop. Flattens soldiers; champions bring it down.',
  kavus_throne:
    'Heavenly Host: a flying throne that brings help. Rules over champions; archers are its doom.',
  arash: 'Arrow of Life: huge damage from very far. Snipe flyers and towers; riders reach him fast.',
  zahhak_venom: 'Poison that damages over time in an area. Cast it on a group that will stand and fight.',
  div_wind: 'Slows enemies in an area. Use it on a charge or to save a tower for a moment.',
  war_drums: 'Speeds up your units in an area. Cast it on a push already at the bridge.',
  gorz_gavsar: 'Strikes an area with instant damage. Break a group of soldiers or finish a wounded tank.',
  arash_arrow: 'Heavy damage in a small circle. For a tower or a costly unit standing still.',
  justice_chain: 'Slows foes and speeds allies in one area. Turn a battle at the bridge.',
  tahmuras: 'Div-Binding: holds divs in place. A slow, heavy champion who crushes divs; flyers beat him.',
  garshasp:
    'Dragon-Slayer: deals more to big foes. A heavy hitter for divs and tanks; flyers are his weak spot.',
  hushang: 'Discovery of Fire: his blows set foes alight. A steady champion against divs.',
  kay_qobad: 'Crowning Wave: lifts his allies when he enters. A sound champion against divs.',
  kayumars: 'Lord of the Beasts: calls beasts to his side. A champion for divs; flyers trouble him.',
  manuchehr: "Avenger's Wrath: hits harder when allies fall. A heavy champion for divs; flyers beat him.",
  jahangir: 'Rising Son: grows stronger in battle. A hard hitter against divs; flyers outlast him.',
  borzu: 'Late Bloom: starts soft, ends strong. Give him time against divs; avoid flyers.',
  zavareh: 'Brotherhood: stronger beside another champion. A cheap tank against divs.',
  human_vise: "Champion's Bane: strong against other champions. Meet enemy heroes with him; flyers beat him.",
  tur: 'Hero-Slayer: deals more to heroes. A dark brute for soldier groups; champions still beat him.',
  salm: 'Treacherous Blade: strikes the weak first. Cuts through soldiers; champions are his match.',
  kolahvar: 'Stone Skin: takes less damage. A cheap wall that beats soldiers; champions break him.',
  kakuy: 'Dying Venom: poisons foes as he falls. Good against soldier packs; champions beat him.',
  puladvand: 'Crusher: knocks back what he hits. Breaks soldier lines; champions wear him down.',
  bidarafsh: "Sorcerer's Curse: a ranged div whose hits curse. Good against soldiers; champions reach him.",
  shideh: 'Lone Duelist: strongest when fighting alone. Sends soldiers packing; champions beat him.',
  sudabeh: "Sudabeh's Sorrow: weakens those around her. Breaks soldier groups; champions stand against her.",
  surena: 'Parthian Shot: fires while stepping back. A sharp ranged killer of flyers; riders catch him.',
  ashkbus: 'A hard-hitting archer with long range. Great against flyers; keep cavalry off him.',
  forud: 'A tough archer who holds a lane. Shoots down flyers; riders are his ruin.',
  bahram_gur: 'A quick archer for picking off flyers. Pair him with a tank; riders chase him down.',
  homa: 'Shadow of Homa: blesses allies under her wings. A flyer that beats champions; archers hunt her.',
  soroush: 'A light flyer for harassing champions. Cheap air pressure; archers drop it quickly.',
  kamus: 'A heavy rider that crushes archers. Strong lane breaker; soldiers and spearmen stop him.',
  zarir: 'A noble rider for a fast push. Cuts down archers; soldier groups hold him.',
  lahak_farshidvard: 'Two brothers, one heavy charge. Hits archers hard; spearmen and soldiers answer them.',
  shangol: 'A huge splash rider on an elephant. Tramples archers and groups; soldiers can wear him down.',
  dara: 'A chariot whose charge splashes. Breaks archer lines; soldiers stop the wheels.',
  palang: 'A fast, cheap beast to chase archers. Good bait; spearmen block it.',
  zarir_horse: 'A cheap horse that rushes archers. Send it to distract; soldiers stop it.',
  pashutan: 'A long-lived soldier that holds the line. Beats riders; divs push him back.',
  nariman: 'Marches only on buildings and hits hard. Escort him to a tower; divs break him.',
  eskandar_iron:
    'Heavy armour that targets buildings with splash. Push them to a tower; divs stop the march.',
  iraj: 'Innocent Blood: his fall rallies your army. A defender against riders; divs beat him.',
  armayel_garmayel: 'A steady pair for holding riders. Solid value; divs and splash trouble them.',
  armayel_youth: 'Two cheap soldiers to block a rider. Quick filler; splash clears them.',
  hojir: 'A sturdy castellan with lots of health. Walls off riders; divs grind him down.',
  bastur: 'A young soldier with a sharp blow. Good against riders; keep divs off him.',
  keshvad: 'A heavy soldier who anchors a lane. Stops riders cold; divs are the danger.',
  mazdak: 'A solid soldier for its cost. Holds riders; divs overpower it.',
  barbad: 'A cheap soldier to stop riders. Good filler; splash divs undo him.',
  manizheh: 'A faithful soldier for little elixir. Holds riders; divs break her line.',
  goruy_zereh: 'A cheap soldier with a hard hit. Kills riders; divs wipe him out.',
  roham: 'A tough soldier who soaks damage. Stops riders; divs are his match.',
  gozhdaham: 'A tower that shoots air and ground. Holds a lane against flyers and riders alike.',
  barmayeh: 'A sturdy building that soaks damage. Pull attackers onto it while your towers shoot.',
  shaghad_pit: 'A trap building with one brutal strike. Place it where tanks will walk.',
  mani_decoy: 'A decoy that deals no damage but draws fire. Lure attackers away from your towers.',
  arjasp: 'War Cry: rallies his soldiers. A huge-health soldier that stops riders; divs break him.',
  gorgsar: 'The False Road: a sly archer who misleads. Shoots flyers; riders catch him.',
  kahram: 'Turanian Fury: a rider who hits hard. Breaks archer lines; soldiers stop him.',
  ardeshir: 'Rise of the Sasanians: grows in power as he fights. A king-champion for divs; flyers beat him.',
  ardavan: 'Cataphract Charge: a heavy armoured charge. Crushes archers; soldiers brace against him.',
  babak: 'Shield of Pars: shields nearby allies. A cheap guard against riders; divs break it.',
  shapur_zolaktaf: 'Shoulder-Piercing Arrow: a deadly long shot. Deletes flyers from afar; riders reach him.',
  azadeh: 'Song of Release: her song frees allies. A support rider against archers; soldiers stop her.',
  lonbak: 'Water of Life: heals nearby allies. A cheap soldier for riders; divs overpower him.',
};

export const kCardGameplayFa: Readonly<Record<string, string>> = {
  iran_infantry: 'گروهی سربازِ ارزان؛ برای پر کردنِ لاین، دفاعِ سریع و فشارِ پیوسته با هزینهٔ کم.',
  turan_archer: `تیراندازی پایدار که هوا و زمین را می${z}زند. پشتِ یک سپر نگهش دار؛ سواره زود به او می${z}رسد.`,
  rome_infantry: `سربازی تنها و سرسخت با اکسیرِ کم. جلوی تیرانداز${z}ها ضربه می${z}خورد؛ دیو${z}ها زود می${z}شکنندش.`,
  iran_cavalry: `دو سوارِ تیزرو برای یورشی پرزور. تیرانداز${z}ها را از پا درمی${z}آورند؛ از انبوهِ سپاهیان دورشان نگه دار.`,
  kaveh: `درفشِ کاویانی — هم${z}رزمان نزدیک آسیب کمتر می${z}خورند. مراقب پخشِ قارن باش.`,
  goodarz: 'کمانداری سرسخت با بردِ بلند. در برابرِ پرندگان نیرومند است؛ از یورشِ سواره نگهش دار.',
  siavash: `پاکیِ آتش — کندی و گیجی بر او کارگر نیست. هماوردی پاک در برابرِ دیو${z}ها؛ پرندگان آزارش می${z}دهند.`,
  zal: `کمانداری که تیرش پخش می${z}شود. در برابرِ انبوهِ سربازان و پرندگان عالی است؛ سواران را از او دور کن.`,
  esfandiar: `رویین${z}تنی — تیر${z}ها کمتر به او آسیب می${z}زنند. به سوی برج بفرستش؛ دیو${z}های نزدیک${z}زن و پرندگان فرسوده${z}اش می${z}کنند.`,
  white_demon: `هیبتِ دیو — دشمنانِ نزدیک سست می${z}شوند. گروهِ سپاهیان را درهم می${z}کوبد؛ پهلوانان بلای جانِ اویند.`,
  azhdaha: `پرنده${z}ای آتش${z}دم با آسیبِ پخش. انبوهِ زمینی را می${z}سوزاند؛ تیراندازان و ضدهوایی زمینش می${z}زنند.`,
  rostam: `جهان${z}پهلوان — با هر کشتن جان می${z}گیرد. کنارِ هیبتِ دیوِ سپید آسیب${z}پذیر است.`,
  afrasiab: `نیرنگِ توران — شاهی زیرک که از دور می${z}زند. پرندگان را می${z}زند؛ سواری تیزرو نیرنگش را پایان می${z}دهد.`,
  simorgh: `بالِ سیمرغ — پرنده${z}ای که یاران را پناه می${z}دهد. بر پهلوانان چیره است؛ تیراندازان خطرِ جانِ اویند.`,
  sacred_fire: `آسیبِ آنی در یک شعاع؛ برای نابودیِ انبوهِ سربازان یا تمام کردنِ نیروی نیمه${z}جان روی برج.`,
  simorgh_feather: `نیرو${z}هایت را در یک دایره درمان می${z}کند؛ روی یورشی بزن که نزدیکِ شکستنِ خط است.`,
  turan_infantry: `سه سربازِ ارزان برای نگه داشتنِ یورش. سواران را می${z}ایستانند؛ هر آسیبِ پخشی پاکشان می${z}کند.`,
  iran_archer: `دو تیراندازِ ارزان که هوا را می${z}زنند. پشتیبانی خوب پشتِ یک سپر؛ در برابرِ پخش و سواره شکننده${z}اند.`,
  turan_cavalry: `سواری ارزان و تند برای دنبال کردنِ تیرانداز${z}ها یا فریبِ برج. نیزه${z}داران زود نگهش می${z}دارند.`,
  mazandaran_div: `هراسِ مازندران — دیوی ارزان با آسیبِ پخش. در برابرِ گروهِ سپاهیان خوب است؛ پهلوانان بر او چیره${z}اند.`,
  mazandaran_archer: `دو کماندار با بردِ بلند. پرندگان را می${z}زنند؛ سواران و طلسم${z}های پخشی نابودشان می${z}کنند.`,
  china_cavalry: `دو سوار برای یورشِ تند در لاین. تیرانداز${z}ها را می${z}کوبند؛ سپاهیان جلویشان می${z}ایستند.`,
  giv: `پایداری — زیرِ آتشِ سنگین هم می${z}جنگد. سپری استوار در برابرِ دیو${z}ها؛ پرندگان نقطهٔ ضعفِ اویند.`,
  bijan: `شتابِ شکار — تند به میدان می${z}زند. فشاری ارزان بر دیو${z}ها؛ از پرندگان دورش نگه دار.`,
  rakhsh: `اسبی سخت${z}جان با اکسیرِ کم. تیرانداز${z}ها را درهم می${z}کوبد؛ سپاهیان هماوردِ اویند.`,
  sam: `جوشنِ خاردار — مهاجمان به خود آسیب می${z}زنند. سپری سنگین برای پل؛ پرندگان فرسوده${z}اش می${z}کنند.`,
  sohrab: `خشمِ جوانی — هر چه بجنگد، سخت${z}تر می${z}زند. در نبردِ دراز بر دیو${z}ها چیره است؛ پرندگان تابش را می${z}برند.`,
  gordafarid: `سپرِ گردآفرید — زخمی که شد، خود را سپر می${z}کند. مدافعی دلیر در برابرِ دیو${z}ها.`,
  piran: `آرامشِ پیران — یارانِ نزدیک را آرام می${z}کند. خطِ جلوی شکیبا در برابرِ دیو${z}ها؛ پرندگان از دستش می${z}گریزند.`,
  jamshid: `فرِّ جمشید — کمانداری شاهانه با بردِ بلند. پرندگان را می${z}زند؛ سواران از پا درش می${z}آورند.`,
  fereydun: `ضربتِ گاوسر — پهلوانی که گرزش پخش می${z}شود. دیو${z}ها و گروه${z}ها را درهم می${z}کوبد؛ پرندگان آزارش می${z}دهند.`,
  kay_khosrow: `فرمانِ شاهی — شاهی که از دور تیر می${z}زند. در برابرِ پرندگان نیرومند است؛ یورشِ سواره کارش را می${z}سازد.`,
  zahhak: `زهرِ ماران — هر که را بزند زهرآگین می${z}کند. گروهِ سپاهیان را می${z}درد؛ پهلوانان او را به زانو درمی${z}آورند.`,
  wormling: `چهار گزندهٔ ریز با دو اکسیر. سپر را سرگرم کن یا تیراندازی تنها را محاصره کن؛ آسیبِ پخشی پاکشان می${z}کند.`,
  kabul_swords: `چهار تیغ${z}زن برای از پا درآوردنِ یک هدف. سواران را تکه${z}تکه می${z}کنند؛ دیوِ پخش${z}زن نابودشان می${z}کند.`,
  zabol_spears: `دو نیزه${z}اندازِ کوتاه${z}برد که هوا را می${z}زنند. پوششی ارزان در برابرِ پرندگان؛ سواران به آن${z}ها می${z}رسند.`,
  watchtower: `برجی ارزان که هوا و زمین را می${z}زند. طوری بگذارش که مهاجمان را به بردِ برج${z}هایت بکشد.`,
  tus: `درفشِ سپهسالار — نیرو${z}های نزدیک را دل می${z}دهد. جلوداری نیرومند در برابرِ دیو${z}ها؛ از پرندگان بپرهیز.`,
  gorgin: `سواری که فقط به سازه${z}ها می${z}زند. پشتِ یک سپر به سوی برج بفرستش؛ نیزه${z}داران جلویش را می${z}گیرند.`,
  qaren: `کینِ کاوگان — پهلوانی که ضربه${z}اش پخش می${z}شود. دیو${z}ها و انبوه${z}ها را می${z}شکند؛ پرندگان بر او چیره${z}اند.`,
  atashkadeh: `سازه${z}ای که هوا و زمین را در یک ناحیه می${z}سوزاند. انبوهِ سربازان و پرندگان را تا مدتی دور نگه می${z}دارد.`,
  manjaniq: `سازه${z}ای دوربرد که نیرو${z}های زمینی را با پخش می${z}زند. از جای امن برج را بکوب؛ سواران نابودش می${z}کنند.`,
  faramarz: `میراثِ جهان${z}پهلوان — برای هزینه${z}اش سخت می${z}زند. پاسخی نیرومند به دیو${z}ها؛ پرندگان تابش را می${z}برند.`,
  banu_goshasp: `دیوشکار — به دیو${z}ها آسیبِ بیشتری می${z}زند. ارزان و برنده؛ از پرندگان دورش نگه دار.`,
  bahman: `کینِ بهمن — با افتادنِ یاران خشمگین${z}تر می${z}شود. سپری برای یورشِ پایانی در برابرِ دیو${z}ها.`,
  akvan_div: `دیوی پرنده با آسیبِ پخش. انبوهِ زمینی را می${z}روبد؛ تیراندازان سرنگونش می${z}کنند.`,
  arzhang_div: `خون${z}آشام — با هر ضربه جان می${z}گیرد. سپاهیان را می${z}ساید؛ پهلوانان کارش را می${z}سازند.`,
  dezhkoob: `فقط به سازه${z}ها می${z}زند و سخت می${z}کوبد. تا برج همراهی${z}اش کن؛ دیو${z}ها و انبوهِ سربازان جلویش را می${z}گیرند.`,
  haftvad_worm: `چنبره${z}های بی${z}پایان — دیوی پخش${z}زن که سخت از پا درمی${z}آید. سپاهیان را پهن می${z}کند؛ پهلوانان زمینش می${z}زنند.`,
  kavus_throne: `سپاهِ آسمانی — تختی پرنده که یاری می${z}آورد. بر پهلوانان چیره است؛ تیراندازان نابودش می${z}کنند.`,
  arash: `تیرِ جان — آسیبی سنگین از دورِ دور. پرندگان و برج${z}ها را بزن؛ سواران زود به او می${z}رسند.`,
  zahhak_venom: `زهری که در یک ناحیه کم${z}کم آسیب می${z}زند. روی گروهی بزن که می${z}ماند و می${z}جنگد.`,
  div_wind: `دشمنان را در یک ناحیه کند می${z}کند. روی یورشی بزن یا برج را لحظه${z}ای نجات بده.`,
  war_drums: `نیرو${z}هایت را در یک ناحیه تندتر می${z}کند. روی یورشی بزن که به پل رسیده است.`,
  gorz_gavsar: 'آسیبِ آنی در یک ناحیه. گروهِ سپاهیان را بشکن یا سپرِ زخمی را تمام کن.',
  arash_arrow: `آسیبِ سنگین در دایره${z}ای کوچک؛ برای برج یا نیرویی گران که ایستاده است.`,
  justice_chain: `دشمنان را کند و یاران را تند می${z}کند؛ نبردِ سرِ پل را برگردان.`,
  tahmuras: `دیوبندی — دیو${z}ها را در جا نگه می${z}دارد. پهلوانی کُند و سنگین که دیو${z}ها را درهم می${z}کوبد؛ پرندگان بر او چیره${z}اند.`,
  garshasp: `اژدهاکشی — به دشمنانِ بزرگ بیشتر می${z}زند. کوبنده${z}ای سنگین برای دیو${z}ها و سپر${z}ها؛ پرندگان نقطهٔ ضعفِ اویند.`,
  hushang: `کشفِ آتش — ضربه${z}هایش دشمن را می${z}سوزاند. پهلوانی پایدار در برابرِ دیو${z}ها.`,
  kay_qobad: `موجِ تاج${z}گذاری — با آمدنش یاران را دل می${z}دهد. پهلوانی استوار در برابرِ دیو${z}ها.`,
  kayumars: `سرورِ ددان — ددان را به یاری می${z}خواند. پهلوانی برای دیو${z}ها؛ پرندگان آزارش می${z}دهند.`,
  manuchehr: `خشمِ کین${z}خواه — با افتادنِ یاران سخت${z}تر می${z}زند. پهلوانی سنگین برای دیو${z}ها؛ پرندگان بر او چیره${z}اند.`,
  jahangir: `بالندگی — در نبرد نیرومندتر می${z}شود. کوبنده${z}ای سخت در برابرِ دیو${z}ها؛ پرندگان تابش را می${z}برند.`,
  borzu: `دیرشکوفا — نرم آغاز می${z}کند و سخت پایان می${z}دهد. در برابرِ دیو${z}ها به او زمان بده؛ از پرندگان بپرهیز.`,
  zavareh: 'پیوندِ برادری — کنارِ پهلوانی دیگر نیرومندتر است. سپری ارزان در برابرِ دیو\u200cها.',
  human_vise: `بلای پهلوانان — در برابرِ پهلوانانِ دیگر نیرومند است. با او به جنگِ پهلوانانِ دشمن برو؛ پرندگان بر او چیره${z}اند.`,
  tur: `پهلوان${z}کش — به پهلوانان بیشتر می${z}زند. دیوی تیره برای گروهِ سپاهیان؛ پهلوانان باز بر او چیره${z}اند.`,
  salm: `تیغِ نیرنگ — اول ناتوانان را می${z}زند. سپاهیان را می${z}درد؛ پهلوانان هماوردِ اویند.`,
  kolahvar: `پوستِ سنگی — آسیبِ کمتری می${z}خورد. دیواری ارزان که بر سپاهیان چیره است؛ پهلوانان او را می${z}شکنند.`,
  kakuy: `زهرِ واپسین — هنگامِ افتادن دشمنان را زهرآگین می${z}کند. در برابرِ انبوهِ سپاهیان خوب است؛ پهلوانان بر او چیره${z}اند.`,
  puladvand: `درهم${z}کوب — هر چه را بزند پس می${z}راند. صفِ سپاهیان را می${z}شکند؛ پهلوانان فرسوده${z}اش می${z}کنند.`,
  bidarafsh: `نفرینِ جادو — دیوی دوربرد که ضربه${z}اش نفرین می${z}کند. در برابرِ سپاهیان خوب است؛ پهلوانان به او می${z}رسند.`,
  shideh: `هماوردِ تنها — تنها که بجنگد، نیرومندترین است. سپاهیان را پس می${z}زند؛ پهلوانان بر او چیره${z}اند.`,
  sudabeh: `اندوهِ سودابه — اطرافیانش را سست می${z}کند. گروهِ سپاهیان را می${z}شکند؛ پهلوانان در برابرش می${z}ایستند.`,
  surena: `تیرِ پارتی — هنگامِ پس رفتن تیر می${z}زند. کشنده${z}ای دوربرد برای پرندگان؛ سواران به او می${z}رسند.`,
  ashkbus: `کمانداری سخت${z}زن با بردِ بلند. در برابرِ پرندگان عالی است؛ سواره را از او دور کن.`,
  forud: `کمانداری سرسخت که لاین را نگه می${z}دارد. پرندگان را می${z}زند؛ سواران نابودش می${z}کنند.`,
  bahram_gur: `کمانداری تند برای زدنِ پرندگان. با یک سپر جفتش کن؛ سواران دنبالش می${z}کنند.`,
  homa: `سایهٔ هما — یارانِ زیرِ بالش را فرخنده می${z}کند. پرنده${z}ای که بر پهلوانان چیره است؛ تیراندازان شکارش می${z}کنند.`,
  soroush: `پرنده${z}ای سبک برای آزارِ پهلوانان. فشارِ هواییِ ارزان؛ تیراندازان زود سرنگونش می${z}کنند.`,
  kamus: `سواری سنگین که تیراندازان را درهم می${z}کوبد. شکنندهٔ لاین؛ سپاهیان جلویش را می${z}گیرند.`,
  zarir: `سواری نامدار برای یورشِ تند. تیراندازان را از پا درمی${z}آورد؛ گروهِ سپاهیان نگهش می${z}دارند.`,
  lahak_farshidvard: `دو برادر، یک یورشِ سنگین. تیراندازان را سخت می${z}زنند؛ سپاهیان پاسخشان می${z}دهند.`,
  shangol: `سوارِ پیل${z}نشینِ عظیم با آسیبِ پخش. تیراندازان و گروه${z}ها را لگدمال می${z}کند؛ سپاهیان فرسوده${z}اش می${z}کنند.`,
  dara: `گردونه${z}ای که یورشش پخش می${z}شود. صفِ تیراندازان را می${z}شکند؛ سپاهیان چرخ${z}هایش را می${z}ایستانند.`,
  palang: `ددی تند و ارزان برای دنبال کردنِ تیراندازان. طعمه${z}ای خوب؛ نیزه${z}داران جلویش را می${z}گیرند.`,
  zarir_horse: `اسبی ارزان که به تیراندازان می${z}تازد. برای سرگرم کردن بفرستش؛ سپاهیان نگهش می${z}دارند.`,
  pashutan: `سربازی دیرپا که خط را نگه می${z}دارد. بر سواران چیره است؛ دیو${z}ها پسش می${z}زنند.`,
  nariman: `فقط به سوی سازه${z}ها می${z}رود و سخت می${z}زند. تا برج همراهی${z}اش کن؛ دیو${z}ها او را می${z}شکنند.`,
  eskandar_iron: `زرهی سنگین که سازه${z}ها را با پخش می${z}زند. تا برج برانشان؛ دیو${z}ها راهشان را می${z}بندند.`,
  iraj: `خونِ بی${z}گناه — افتادنش سپاهت را دل می${z}دهد. مدافعی در برابرِ سواران؛ دیو${z}ها بر او چیره${z}اند.`,
  armayel_garmayel: `جفتی پایدار برای نگه داشتنِ سواران. ارزشمند و استوار؛ دیو${z}ها و آسیبِ پخشی آزارشان می${z}دهند.`,
  armayel_youth: `دو سربازِ ارزان برای بستنِ راهِ سوار. پرکننده${z}ای تند؛ آسیبِ پخشی پاکشان می${z}کند.`,
  hojir: `دژبانی سرسخت با جانِ فراوان. راهِ سواران را می${z}بندد؛ دیو${z}ها می${z}سایندش.`,
  bastur: `سربازی جوان با ضربه${z}ای تیز. در برابرِ سواران خوب است؛ دیو${z}ها را از او دور کن.`,
  keshvad: `سربازی سنگین که لاین را استوار نگه می${z}دارد. سواران را می${z}ایستاند؛ دیو${z}ها خطرند.`,
  mazdak: `سربازی استوار به اندازهٔ هزینه${z}اش. سواران را نگه می${z}دارد؛ دیو${z}ها بر او چیره${z}اند.`,
  barbad: `سربازی ارزان برای ایستاندنِ سواران. پرکننده${z}ای خوب؛ دیو${z}های پخش${z}زن نابودش می${z}کنند.`,
  manizheh: `سربازی وفادار با اکسیرِ کم. سواران را نگه می${z}دارد؛ دیو${z}ها صفش را می${z}شکنند.`,
  goruy_zereh: `سربازی ارزان با ضربه${z}ای سخت. سواران را می${z}کشد؛ دیو${z}ها نابودش می${z}کنند.`,
  roham: `سربازی سرسخت که آسیب را تاب می${z}آورد. سواران را می${z}ایستاند؛ دیو${z}ها هماوردِ اویند.`,
  gozhdaham: `برجی که هوا و زمین را می${z}زند. لاین را در برابرِ پرندگان و سواران نگه می${z}دارد.`,
  barmayeh: `سازه${z}ای سرسخت که آسیب را تاب می${z}آورد. مهاجمان را به سویش بکش تا برج${z}هایت بزنند.`,
  shaghad_pit: `سازه${z}ای دام${z}گونه با ضربه${z}ای سهمگین. جایی بگذارش که سپر${z}ها از آن می${z}گذرند.`,
  mani_decoy: `فریبی که آسیب نمی${z}زند اما آتش را به خود می${z}کشد. مهاجمان را از برج${z}هایت دور کن.`,
  arjasp: `غریوِ جنگ — سربازانش را دل می${z}دهد. سربازی با جانِ بسیار که سواران را می${z}ایستاند؛ دیو${z}ها او را می${z}شکنند.`,
  gorgsar: `راهِ فریب — کمانداری زیرک که گمراه می${z}کند. پرندگان را می${z}زند؛ سواران به او می${z}رسند.`,
  kahram: `خشمِ تورانی — سواری که سخت می${z}زند. صفِ تیراندازان را می${z}شکند؛ سپاهیان جلویش را می${z}گیرند.`,
  ardeshir: `برخاستنِ ساسانی — در نبرد نیرومندتر می${z}شود. شاه${z}پهلوانی برای دیو${z}ها؛ پرندگان بر او چیره${z}اند.`,
  ardavan: `یورشِ زره${z}پوش — تاختی سنگین و زره${z}دار. تیراندازان را درهم می${z}کوبد؛ سپاهیان در برابرش می${z}ایستند.`,
  babak: `سپرِ پارس — یارانِ نزدیک را سپر می${z}دهد. نگهبانی ارزان در برابرِ سواران؛ دیو${z}ها می${z}شکنندش.`,
  shapur_zolaktaf: `تیرِ دوش${z}شکاف — تیری کشنده از دور. پرندگان را از دور می${z}زند؛ سواران به او می${z}رسند.`,
  azadeh: `آوازِ رهایی — آوازش یاران را رها می${z}کند. سواری پشتیبان در برابرِ تیراندازان؛ سپاهیان جلویش را می${z}گیرند.`,
  lonbak: `آبِ زندگی — یارانِ نزدیک را درمان می${z}کند. سربازی ارزان برای سواران؛ دیو${z}ها بر او چیره${z}اند.`,
};
