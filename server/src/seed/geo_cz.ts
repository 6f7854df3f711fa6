// Czech regions and towns: "name latitude longitude" per line. Lhota is the most common village
// name of the country; two of them lie in the Central Bohemian Region.
export const czechStates: Record<string, string> = {
  'Hlavní město Praha': `
Praha 50.0755 14.4378`,
  'Středočeský kraj': `
Kladno 50.1473 14.1029
Mladá Boleslav 50.4114 14.9032
Příbram 49.6899 14.0104
Kolín 50.0281 15.2006
Kutná Hora 49.9484 15.2682
Mělník 50.3505 14.4741
Beroun 49.9638 14.0720
Benešov 49.7816 14.6869
Brandýs nad Labem-Stará Boleslav 50.1871 14.6633
Neratovice 50.2593 14.5177
Slaný 50.2305 14.0869
Kralupy nad Vltavou 50.2410 14.3115
Říčany 49.9917 14.6543
Rakovník 50.1037 13.7334
Čáslav 49.9108 15.3898
Poděbrady 50.1425 15.1188
Nymburk 50.1861 15.0417
Lysá nad Labem 50.2014 14.8328
Vlašim 49.7063 14.8989
Sedlčany 49.6606 14.4266
Dobříš 49.7813 14.1672
Černošice 49.9600 14.3200
Lhota 50.2440 14.6640
Lhota 50.0930 14.0140`,
  'Jihočeský kraj': `
České Budějovice 48.9745 14.4743
Tábor 49.4144 14.6578
Písek 49.3088 14.1475
Strakonice 49.2614 13.9024
Jindřichův Hradec 49.1441 15.0030
Český Krumlov 48.8127 14.3175
Prachatice 49.0129 13.9975`,
  'Plzeňský kraj': `
Plzeň 49.7384 13.3736
Klatovy 49.3955 13.2950
Rokycany 49.7427 13.5946
Domažlice 49.4405 12.9298
Tachov 49.7953 12.6336
Sušice 49.2311 13.5202`,
  'Karlovarský kraj': `
Karlovy Vary 50.2319 12.8720
Cheb 50.0796 12.3739
Sokolov 50.1813 12.6401
Ostrov 50.3059 12.9391
Mariánské Lázně 49.9646 12.7012`,
  'Ústecký kraj': `
Ústí nad Labem 50.6607 14.0323
Most 50.5030 13.6362
Teplice 50.6404 13.8245
Děčín 50.7822 14.2148
Chomutov 50.4605 13.4178
Litoměřice 50.5335 14.1318
Louny 50.3570 13.7967
Žatec 50.3272 13.5458`,
  'Liberecký kraj': `
Liberec 50.7663 15.0543
Jablonec nad Nisou 50.7243 15.1711
Česká Lípa 50.6856 14.5377
Turnov 50.5874 15.1569
Semily 50.6020 15.3355`,
  'Královéhradecký kraj': `
Hradec Králové 50.2092 15.8328
Trutnov 50.5610 15.9127
Náchod 50.4167 16.1629
Jičín 50.4373 15.3517
Dvůr Králové nad Labem 50.4317 15.8141
Rychnov nad Kněžnou 50.1630 16.2750`,
  'Pardubický kraj': `
Pardubice 50.0343 15.7812
Chrudim 49.9511 15.7956
Svitavy 49.7560 16.4683
Ústí nad Orlicí 49.9739 16.3936
Litomyšl 49.8681 16.3131
Česká Třebová 49.9019 16.4473`,
  'Kraj Vysočina': `
Jihlava 49.3961 15.5912
Třebíč 49.2148 15.8817
Havlíčkův Brod 49.6079 15.5807
Žďár nad Sázavou 49.5627 15.9393
Pelhřimov 49.4313 15.2234`,
  'Jihomoravský kraj': `
Brno 49.1951 16.6068
Znojmo 48.8555 16.0488
Hodonín 48.8489 17.1324
Břeclav 48.7590 16.8820
Vyškov 49.2775 16.9990
Blansko 49.3630 16.6445
Boskovice 49.4875 16.6600
Kuřim 49.2985 16.5314
Kyjov 49.0102 17.1225
Veselí nad Moravou 48.9536 17.3765
Mikulov 48.8056 16.6378
Hustopeče 48.9408 16.7376
Ivančice 49.1014 16.3775
Rosice 49.1823 16.3879
Tišnov 49.3487 16.4244
Slavkov u Brna 49.1533 16.8765
Šlapanice 49.1686 16.7273
Židlochovice 49.0396 16.6188
Bučovice 49.1490 17.0019
Moravský Krumlov 49.0490 16.3117
Letovice 49.5471 16.5736
Pohořelice 48.9812 16.5245`,
  'Olomoucký kraj': `
Olomouc 49.5938 17.2509
Prostějov 49.4719 17.1118
Přerov 49.4551 17.4509
Šumperk 49.9653 16.9706
Jeseník 50.2294 17.2046
Hranice 49.5480 17.7347`,
  'Zlínský kraj': `
Zlín 49.2265 17.6707
Kroměříž 49.2979 17.3931
Uherské Hradiště 49.0698 17.4597
Vsetín 49.3387 17.9962
Valašské Meziříčí 49.4718 17.9711
Rožnov pod Radhoštěm 49.4585 18.1430`,
  'Moravskoslezský kraj': `
Ostrava 49.8209 18.2625
Havířov 49.7798 18.4369
Opava 49.9387 17.9026
Frýdek-Místek 49.6882 18.3502
Karviná 49.8540 18.5417
Třinec 49.6776 18.6708
Nový Jičín 49.5944 18.0103
Orlová 49.8453 18.4302
Český Těšín 49.7461 18.6261
Kopřivnice 49.5995 18.1448
Bohumín 49.9041 18.3575
Krnov 50.0897 17.7039
Frenštát pod Radhoštěm 49.5483 18.2108
Studénka 49.7234 18.0785
Bílovec 49.7564 18.0159
Hlučín 49.8979 18.1920
Kravaře 49.9320 18.0048
Frýdlant nad Ostravicí 49.5928 18.3597
Příbor 49.6409 18.1450
Rýmařov 49.9318 17.2717
Bruntál 49.9884 17.4647`,
};
