// Romanian counties (and Bucharest) with towns: "name latitude longitude" per line. Poiana is
// a village name found many times over; Prahova holds two of them.
export const romanianStates: Record<string, string> = {
  Alba: `
Alba Iulia 46.0733 23.5805
Sebeș 45.9583 23.5681
Aiud 46.3122 23.7292`,
  Arad: `
Arad 46.1866 21.3123
Lipova 46.0917 21.6917`,
  Argeș: `
Pitești 44.8565 24.8692
Câmpulung 45.2678 25.0464
Curtea de Argeș 45.1397 24.6792`,
  Bacău: `
Bacău 46.5670 26.9146
Onești 46.2500 26.7500
Moinești 46.4747 26.4897`,
  Bihor: `
Oradea 47.0465 21.9189
Salonta 46.8000 21.6500
Beiuș 46.6667 22.3500`,
  'Bistrița-Năsăud': `
Bistrița 47.1333 24.4833
Năsăud 47.2833 24.4000`,
  Botoșani: `
Botoșani 47.7486 26.6694
Dorohoi 47.9597 26.3997`,
  Brașov: `
Brașov 45.6579 25.6012
Făgăraș 45.8447 24.9744
Săcele 45.6167 25.6833
Codlea 45.7000 25.4500`,
  Brăila: `
Brăila 45.2692 27.9575
Ianca 45.1333 27.4667`,
  București: `
București 44.4268 26.1025`,
  Buzău: `
Buzău 45.1500 26.8333
Râmnicu Sărat 45.3800 27.0600`,
  'Caraș-Severin': `
Reșița 45.3008 21.8892
Caransebeș 45.4167 22.2167`,
  Călărași: `
Călărași 44.2000 27.3333
Oltenița 44.0867 26.6364`,
  Cluj: `
Cluj-Napoca 46.7712 23.6236
Turda 46.5667 23.7833
Dej 47.1417 23.8750
Câmpia Turzii 46.5500 23.8833`,
  Constanța: `
Constanța 44.1598 28.6348
Mangalia 43.8167 28.5833
Medgidia 44.2500 28.2833
Năvodari 44.3211 28.6133`,
  Covasna: `
Sfântu Gheorghe 45.8667 25.7833
Târgu Secuiesc 46.0000 26.1333`,
  Dâmbovița: `
Târgoviște 44.9250 25.4567
Moreni 44.9800 25.6444
Pucioasa 45.0742 25.4342`,
  Dolj: `
Craiova 44.3302 23.7949
Calafat 43.9917 22.9333
Băilești 44.0308 23.3525`,
  Galați: `
Galați 45.4353 28.0080
Tecuci 45.8500 27.4167`,
  Giurgiu: `
Giurgiu 43.9037 25.9699
Bolintin-Vale 44.4461 25.7575`,
  Gorj: `
Târgu Jiu 45.0342 23.2747
Motru 44.8033 22.9700`,
  Harghita: `
Miercurea Ciuc 46.3594 25.8017
Odorheiu Secuiesc 46.3000 25.3000
Gheorgheni 46.7167 25.6000`,
  Hunedoara: `
Deva 45.8833 22.9000
Hunedoara 45.7500 22.9000
Petroșani 45.4167 23.3667`,
  Ialomița: `
Slobozia 44.5639 27.3661
Fetești 44.3850 27.8314
Urziceni 44.7181 26.6453`,
  Iași: `
Iași 47.1585 27.6014
Pașcani 47.2500 26.7333
Hârlău 47.4283 26.9000`,
  Ilfov: `
Voluntari 44.4900 26.1900
Buftea 44.5667 25.9500
Otopeni 44.5500 26.0667
Popești-Leordeni 44.3800 26.1700`,
  Maramureș: `
Baia Mare 47.6567 23.5850
Sighetu Marmației 47.9283 23.8925
Borșa 47.6553 24.6631`,
  Mehedinți: `
Drobeta-Turnu Severin 44.6369 22.6597
Orșova 44.7253 22.3961`,
  Mureș: `
Târgu Mureș 46.5425 24.5575
Reghin 46.7758 24.7083
Sighișoara 46.2197 24.7964
Târnăveni 46.3297 24.2700`,
  Neamț: `
Piatra Neamț 46.9275 26.3708
Roman 46.9200 26.9300
Târgu Neamț 47.2000 26.3667`,
  Olt: `
Slatina 44.4300 24.3700
Caracal 44.1167 24.3500`,
  Prahova: `
Ploiești 44.9364 26.0129
Câmpina 45.1250 25.7333
Băicoi 45.0333 25.8500
Breaza 45.1872 25.6622
Bușteni 45.4153 25.5375
Azuga 45.4500 25.5667
Sinaia 45.3500 25.5500
Comarnic 45.2500 25.6333
Mizil 45.0000 26.4500
Vălenii de Munte 45.1833 26.0333
Slănic 45.2500 25.9333
Urlați 44.9919 26.2311
Boldești-Scăeni 45.0300 26.0300
Plopeni 45.0667 25.9500
Blejoi 44.9833 26.0167
Brazi 44.8833 26.0167
Bărcănești 44.8833 26.0500
Păulești 44.9833 25.9833
Filipeștii de Pădure 45.0000 25.7500
Măneciu 45.3167 25.9833
Cornu 45.1833 25.6833
Poiana 45.0500 25.6833
Poiana 45.2000 25.9000`,
  'Satu Mare': `
Satu Mare 47.7900 22.8900
Carei 47.6833 22.4667`,
  Sălaj: `
Zalău 47.2000 23.0500
Șimleu Silvaniei 47.2333 22.8000`,
  Sibiu: `
Sibiu 45.7928 24.1519
Mediaș 46.1667 24.3500
Cisnădie 45.7147 24.1508`,
  Suceava: `
Suceava 47.6514 26.2556
Fălticeni 47.4597 26.3000
Rădăuți 47.8425 25.9192
Câmpulung Moldovenesc 47.5308 25.5514
Vatra Dornei 47.3458 25.3594
Gura Humorului 47.5531 25.8872`,
  Teleorman: `
Alexandria 43.9686 25.3333
Roșiorii de Vede 44.1111 24.9942
Turnu Măgurele 43.7517 24.8708`,
  Timiș: `
Timișoara 45.7489 21.2087
Lugoj 45.6886 21.9031
Sânnicolau Mare 46.0722 20.6292`,
  Tulcea: `
Tulcea 45.1667 28.8000
Babadag 44.8933 28.7119`,
  Vaslui: `
Vaslui 46.6333 27.7333
Bârlad 46.2333 27.6667
Huși 46.6742 28.0597`,
  Vâlcea: `
Râmnicu Vâlcea 45.1047 24.3756
Drăgășani 44.6611 24.2606
Călimănești 45.2389 24.3406`,
  Vrancea: `
Focșani 45.7000 27.1833
Adjud 46.1000 27.1667`,
};
