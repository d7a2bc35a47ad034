/**
 * The departments of an Italian supermarket and the grocery words that name what is sold in
 * each, for sorting a list nobody has shopped with yet.
 *
 * How the words were chosen: the head nouns of the products a chain's shop carries (the demo
 * catalogue's own, then the everyday Italian names of fruit, vegetables, cheeses, cured meats,
 * pasta shapes, drinks and household goods), each under the department where a shop shelves
 * it, plus the few brand names Italians use for the product itself ("nutella", "scottex").
 * Words are written once, in the singular or the plural as said most; the matcher takes the
 * other number and accents by itself. Where a shop shelves a product by what it is made into
 * rather than what it is made of, a phrase says so ("latte di mandorla" is a drink, "passata
 * di pomodoro" a tin); phrases are matched on their words in order, small words aside.
 * Fresh cheeses kept in the dairy fridge (mozzarella, ricotta, stracchino) are "Latte e
 * latticini"; hard and sliced ones, at the counter, "Salumi e formaggi".
 *
 * DEPARTMENTS is the usual order of the aisles of an Italian supermarket, walked from the
 * entrance: fruit and vegetables first, then bread, the deli counter, meat and fish, the
 * dairy fridges, the long aisles of the pantry, breakfast and sweets, drinks, household and
 * personal care, pets, and the frozen food last before the tills, so it stays cold.
 */

export const DEPARTMENTS = [
  'Frutta e verdura',
  'Pane e forno',
  'Salumi e formaggi',
  'Carne e pesce',
  'Latte e latticini',
  'Dispensa',
  'Colazione e dolci',
  'Bevande',
  'Casa e igiene',
  'Persona',
  'Animali',
  'Surgelati',
  'Altro',
] as const;

export type Department = (typeof DEPARTMENTS)[number];

/** Words that decide the department wherever they stand ("pizza margherita surgelata"). */
export const DECIDING: Readonly<Record<string, Department>> = {
  surgelato: 'Surgelati',
  congelato: 'Surgelati',
  gelato: 'Surgelati',
  ghiacciolo: 'Surgelati',
  findus: 'Surgelati',
  cane: 'Animali',
  gatto: 'Animali',
  cani: 'Animali',
  gatti: 'Animali',
  lettiera: 'Animali',
};

/** Small words and units, never a product. */
export const SMALL_WORDS = `di, del, dello, della, dei, degli, delle, d, al, allo, alla, ai, agli,
  alle, all, a, ad, da, dal, dalla, in, con, per, su, e, ed, o, il, lo, la, i, gli, le, l, un,
  uno, una, senza, x, g, gr, kg, hg, mg, l, lt, ml, cl, pz, pezzo, pezzi, conf, confezione,
  formato, famiglia, busta, vaschetta, bottiglia, lattina, barattolo, pacco, rotoli, filtri,
  lavaggi, fresco, fresca, classico, classica, bio, biologico, extra, mesi`;

/** Brand words left aside when matching. */
export const BRAND_WORDS = `barilla, de, cecco, mulino, bianco, buitoni, rummo, garofalo,
  voiello, granarolo, parmalat, galbani, sterzing, vipiteno, mutti, cirio, star, knorr,
  nostromo, callipo, mareblu, ferrero, lavazza, kimbo, illy, segafredo, pavesi, saiwa,
  balocco, bauli, motta, melegatti, san, benedetto, pellegrino, levissima, ferrarelle, vera,
  sant, anna, rocchetta, peroni, moretti, menabrea, amadori, aia, beretta, citterio, rovagnati,
  fiorucci, negroni, coop, conad, esselunga, carrefour, despar, velmora, dash, dixan, nelsen,
  svelto, finish, chanteclair, mastro, lindo, colgate, mentadent, dove, nivea, palmolive,
  felce, azzurra, pantene, whiskas, purina, gourmet, friskies, almo, fattoria, valle, valfrutta,
  orogel, loacker, algida, sammontana, yoga, santal, zuegg, ace, activia, danone, muller`;

/** Each department's words and phrases. */
export const WORDS: Readonly<Record<Exclude<Department, 'Altro'>, string>> = {
  'Frutta e verdura': `mela, pera, banana, arancia, limone, mandarino, clementina, kiwi,
    pompelmo, ananas, mango, papaya, avocado, fragola, ciliegia, albicocca, pesca, pesche,
    pesca noce, nettarina, susina, prugna, uva, melone, anguria, cocomero, fico, melagrana, cachi,
    lampone, mirtillo, mora, ribes, castagna, dattero, lime, cedro, pomodoro, pomodorini,
    ciliegino, datterino, insalata, lattuga, iceberg, rucola, radicchio, valeriana, songino,
    indivia, scarola, spinaci, bietola, cavolo, cavolfiore, cavoletti, broccolo, verza,
    cappuccio, carciofo, asparago, zucchina, zucca, melanzana, peperone, cetriolo, carota,
    patata, cipolla, cipollotto, porro, aglio, scalogno, sedano, finocchio, fagiolini, taccole,
    piselli freschi, fave, rapa, ravanello, barbabietola, funghi, champignon, porcini,
    prezzemolo, basilico, rosmarino, salvia, menta, erba cipollina, zenzero, peperoncino,
    ortaggi, verdura, frutta, macedonia, germogli, patate dolci`,
  'Pane e forno': `pane, panino, rosetta, michetta, ciabatta, baguette, filone, pagnotta,
    focaccia, piadina, pancarre, pan carre, tramezzini, pane in cassetta, grissini, crackers,
    cracker, taralli, friselle, crostini, pangrattato, pan grattato, pane grattugiato, gallette,
    schiacciatina, pizza bianca, base pizza, impasto pizza, lievito, tortillas, bruschette`,
  'Salumi e formaggi': `prosciutto, salame, mortadella, bresaola, speck, pancetta, coppa,
    lardo, guanciale, salsiccia stagionata, culatello, porchetta, wurstel, cotechino, zampone,
    affettati, salumi, parmigiano, grana, pecorino, gorgonzola, fontina, asiago, provolone,
    taleggio, emmental, groviera, gruyere, caciocavallo, scamorza, montasio, formaggio,
    formaggini, sottilette, fiocchi di formaggio, brie, camembert, feta, edamer, caciotta`,
  'Carne e pesce': `carne, pollo, petto di pollo, cosce, fusi, ali, tacchino, manzo, bovino,
    vitello, vitellone, maiale, suino, agnello, coniglio, macinato, hamburger, polpette,
    salsiccia, braciola, bistecca, fettina, arrosto, spezzatino, filetto, costine, scaloppine,
    cotoletta, involtini, pesce, salmone, merluzzo, nasello, orata, branzino, spigola, tonno
    fresco, pesce spada, sogliola, platessa, trota, alici, acciughe fresche, sarde, cozze,
    vongole, gamberi, gamberetti, calamari, seppie, polpo, totani, baccala, stoccafisso,
    frutti di mare, surimi`,
  'Latte e latticini': `latte, yogurt, yogurt da bere, kefir, burro, panna, mozzarella, fior di
    latte, burrata, stracciatella, ricotta, mascarpone, stracchino, crescenza, squacquerone,
    robiola, primo sale, uova, uovo, tuorli, albumi, budino, dessert al cucchiaio, margarina,
    besciamella, pasta sfoglia, pasta frolla, pasta brisee, gnocchi freschi, tortellini,
    ravioli, cappelletti, pasta fresca`,
  Dispensa: `pasta, spaghetti, spaghettini, bucatini, linguine, bavette, penne, fusilli,
    rigatoni, maccheroni, farfalle, conchiglie, orecchiette, paccheri, mezze maniche, ditalini,
    tubetti, sedani, trofie, tagliatelle, fettuccine, pappardelle, lasagne, cannelloni,
    gnocchi, couscous, riso, carnaroli, arborio, basmati, orzo, farro, quinoa, polenta, farina,
    semola, fecola, zucchero, sale, pepe, spezie, origano, noce moscata, curry, dado, brodo,
    olio, aceto, passata, polpa di pomodoro, pomodori pelati, pelati, concentrato di pomodoro,
    sugo, ragu, pesto, tonno, sgombro, acciughe, alici sott olio, capperi, olive, sottaceti,
    sottoli, giardiniera, carciofini, funghi sott olio, maionese, ketchup, senape, salsa,
    legumi, ceci, fagioli, lenticchie, piselli, mais, minestra, zuppa, purè, pure, pan di
    spagna, noci, mandorle, nocciole, pistacchi, arachidi, uvetta, frutta secca, patatine,
    snack, popcorn, salatini, cibo per bambini, omogeneizzati`,
  'Colazione e dolci': `caffe, caffe macinato, capsule, cialde, orzo solubile, te, tisana,
    camomilla, infuso, cacao, biscotti, frollini, fette biscottate, cereali, muesli, corn
    flakes, fiocchi d avena, avena, marmellata, confettura, miele, crema spalmabile, nutella,
    merendine, cornetti, croissant, brioche, plumcake, crostatine, torta, crostata, panettone,
    pandoro, colomba, torrone, cioccolato, cioccolatini, caramelle, gomme da masticare,
    chewing gum, cantucci, savoiardi, amaretti, wafer, pasticcini, zucchero a velo, lievito
    per dolci, vanillina, canditi, gocce di cioccolato, ovetti, barrette`,
  Bevande: `acqua, acqua minerale, succo, succhi, spremuta, nettare, bibita, bibite, aranciata,
    limonata, cola, coca cola, chinotto, gassosa, tonica, te freddo, the freddo, sciroppo,
    birra, vino, prosecco, spumante, champagne, lambrusco, chianti, barolo, vermouth, aperitivo,
    amaro, grappa, liquore, limoncello, whisky, vodka, gin, rum, energy drink, integratore
    salino, latte di mandorla, latte di soia, latte di riso, latte di avena, bevanda, drink`,
  'Casa e igiene': `detersivo, ammorbidente, candeggina, sgrassatore, anticalcare, detergente,
    sapone per piatti, pastiglie lavastoviglie, lavastoviglie, brillantante, sale per
    lavastoviglie, carta igienica, carta da cucina, carta forno, carta stagnola, alluminio,
    pellicola, sacchetti, sacchi, spugne, spugna, panno, panni, guanti, scopa, mocio, secchio,
    deodorante per ambienti, insetticida, zampirone, pile, batterie, lampadina, fiammiferi,
    accendino, candele, tovaglioli, piatti di plastica, bicchieri, posate di plastica,
    fazzoletti, scottex, smacchiatore, lavapavimenti, igienizzante, disinfettante, alcol,
    mollette, stuzzicadenti`,
  Persona: `shampoo, balsamo, bagnoschiuma, docciaschiuma, sapone, sapone liquido, saponetta,
    dentifricio, spazzolino, collutorio, filo interdentale, deodorante, crema, crema mani,
    crema viso, crema solare, rasoio, lamette, schiuma da barba, dopobarba, assorbenti,
    salvaslip, tamponi, pannolini, salviette, salviettine, cotone, cotton fioc, dischetti,
    cerotti, lacca, gel, tinta, struccante, profumo, talco, pettine, smalto, lenti, preservativi`,
  Surgelati: `bastoncini di pesce, sofficini, minestrone, ghiaccio, cubetti di ghiaccio,
    pizza surgelata, verdure grigliate, fiori di zucca pastellati, crocchette di patate`,
  Animali: `cibo per cani, cibo per gatti, croccantini, bocconcini, scatolette per gatti, snack
    per cani, lettiera, sabbia per gatti, mangime, antiparassitario, osso`,
};
