// Polish voivodeships and towns: "name latitude longitude" per line. Two places of one name in a
// region are real (villages share names), so the app's name clean-up has work to do.
export const polishStates: Record<string, string> = {
  mazowieckie: `
Warszawa 52.2297 21.0122
Radom 51.4027 21.1471
Płock 52.5463 19.7065
Siedlce 52.1676 22.2902
Pruszków 52.1709 20.8121
Legionowo 52.4015 20.9263
Ostrołęka 53.0840 21.5730
Otwock 52.1053 21.2616
Piaseczno 52.0813 21.0238
Ciechanów 52.8813 20.6197
Wołomin 52.3401 21.2426
Mińsk Mazowiecki 52.1792 21.5712
Żyrardów 52.0488 20.4457
Grodzisk Mazowiecki 52.1091 20.6254
Mława 53.1128 20.3843
Sochaczew 52.2294 20.2386
Marki 52.3207 21.1055
Ząbki 52.2927 21.1056
Józefów 52.1370 21.2350
Wyszków 52.5925 21.4584
Gostynin 52.4297 19.4615
Płońsk 52.6238 20.3766
Sokołów Podlaski 52.4066 22.2530
Ostrów Mazowiecka 52.8024 21.8953
Garwolin 51.8969 21.6149
Kozienice 51.5830 21.5476
Józefów 52.2170 20.5950`,
  śląskie: `
Katowice 50.2649 19.0238
Częstochowa 50.8118 19.1203
Sosnowiec 50.2863 19.1041
Gliwice 50.2945 18.6714
Zabrze 50.3249 18.7857
Bielsko-Biała 49.8224 19.0584
Bytom 50.3484 18.9157
Rybnik 50.1022 18.5463
Ruda Śląska 50.2558 18.8556
Tychy 50.1218 18.9877
Dąbrowa Górnicza 50.3217 19.1949
Chorzów 50.2975 18.9546
Jaworzno 50.2053 19.2750
Jastrzębie-Zdrój 49.9556 18.5990
Mysłowice 50.2412 19.1411
Siemianowice Śląskie 50.3267 19.0295
Żory 50.0450 18.7003
Tarnowskie Góry 50.4455 18.8615
Będzin 50.3272 19.1281
Piekary Śląskie 50.3826 18.9446
Racibórz 50.0919 18.2195
Świętochłowice 50.2963 18.9174
Zawiercie 50.4874 19.4163
Wodzisław Śląski 50.0037 18.4606
Cieszyn 49.7496 18.6320
Mikołów 50.1713 18.9046`,
  małopolskie: `
Kraków 50.0647 19.9450
Tarnów 50.0121 20.9858
Nowy Sącz 49.6249 20.6912
Oświęcim 50.0344 19.2098
Chrzanów 50.1355 19.4025
Olkusz 50.2813 19.5656
Nowy Targ 49.4775 20.0322
Bochnia 49.9690 20.4300
Gorlice 49.6554 21.1596
Zakopane 49.2992 19.9496
Skawina 49.9752 19.8283
Andrychów 49.8547 19.3386
Wieliczka 49.9870 20.0647
Wadowice 49.8834 19.4929
Myślenice 49.8336 19.9383
Libiąż 50.1027 19.3153
Brzesko 49.9689 20.6085
Limanowa 49.7060 20.4220
Trzebinia 50.1600 19.4700
Niepołomice 50.0339 20.2172
Kęty 49.8833 19.2217
Dąbrowa Tarnowska 50.1747 20.9864
Zawada 49.9870 21.0210
Zawada 49.6210 20.6410`,
  wielkopolskie: `
Poznań 52.4064 16.9252
Kalisz 51.7611 18.0910
Konin 52.2230 18.2511
Piła 53.1514 16.7378
Ostrów Wielkopolski 51.6551 17.8066
Gniezno 52.5348 17.5826
Leszno 51.8403 16.5749
Swarzędz 52.4122 17.0773
Luboń 52.3470 16.8765
Śrem 52.0889 17.0146
Krotoszyn 51.6978 17.4373
Turek 52.0157 18.5004
Września 52.3253 17.5658
Gostyń 51.8793 17.0128
Środa Wielkopolska 52.2286 17.2793
Oborniki 52.6483 16.8141
Jarocin 51.9727 17.5030
Szamotuły 52.6112 16.5773
Koło 52.2003 18.6386
Chodzież 52.9946 16.9196
Kościan 52.0870 16.6470
Wągrowiec 52.8083 17.2006`,
  dolnośląskie: `
Wrocław 51.1079 17.0385
Wałbrzych 50.7714 16.2843
Legnica 51.2070 16.1553
Jelenia Góra 50.9044 15.7194
Lubin 51.4008 16.2016
Głogów 51.6640 16.0846
Świdnica 50.8434 16.4881
Bolesławiec 51.2636 15.5696
Oleśnica 51.2094 17.3850
Dzierżoniów 50.7282 16.6514
Oława 50.9460 17.2926
Zgorzelec 51.1536 15.0176
Bielawa 50.6909 16.6225
Kłodzko 50.4346 16.6614
Polkowice 51.5043 16.0718
Jawor 51.0531 16.1935
Lubań 51.1183 15.2880
Kamienna Góra 50.7843 16.0304
Nowa Ruda 50.5804 16.5015
Strzegom 50.9589 16.3467
Złotoryja 51.1264 15.9190
Bystrzyca Kłodzka 50.2976 16.6501`,
  'kujawsko-pomorskie': `
Bydgoszcz 53.1235 18.0084
Toruń 53.0138 18.5984
Włocławek 52.6483 19.0677
Grudziądz 53.4837 18.7536
Inowrocław 52.7982 18.2609
Brodnica 53.2597 19.3956
Świecie 53.4096 18.4474
Chełmno 53.3486 18.4256`,
  lubelskie: `
Lublin 51.2465 22.5684
Chełm 51.1431 23.4716
Zamość 50.7231 23.2520
Biała Podlaska 52.0324 23.1165
Puławy 51.4166 21.9694
Świdnik 51.2197 22.6966
Kraśnik 50.9241 22.2247
Łuków 51.9298 22.3819`,
  lubuskie: `
Zielona Góra 51.9356 15.5062
Gorzów Wielkopolski 52.7368 15.2288
Nowa Sól 51.8033 15.7159
Żary 51.6420 15.1370
Żagań 51.6170 15.3150
Świebodzin 52.2475 15.5330
Międzyrzecz 52.4440 15.5780`,
  łódzkie: `
Łódź 51.7592 19.4560
Piotrków Trybunalski 51.4053 19.7031
Pabianice 51.6645 19.3547
Tomaszów Mazowiecki 51.5313 20.0083
Bełchatów 51.3688 19.3567
Zgierz 51.8559 19.4059
Skierniewice 51.9549 20.1580
Radomsko 51.0670 19.4449
Kutno 52.2307 19.3641
Sieradz 51.5956 18.7306`,
  opolskie: `
Opole 50.6751 17.9213
Kędzierzyn-Koźle 50.3496 18.2263
Nysa 50.4747 17.3344
Brzeg 50.8608 17.4681
Kluczbork 50.9727 18.2176
Prudnik 50.3213 17.5769
Strzelce Opolskie 50.5109 18.3005`,
  podkarpackie: `
Rzeszów 50.0412 21.9991
Przemyśl 49.7838 22.7678
Stalowa Wola 50.5826 22.0535
Mielec 50.2873 21.4237
Tarnobrzeg 50.5730 21.6796
Krosno 49.6887 21.7706
Dębica 50.0516 21.4114
Jarosław 50.0163 22.6777
Sanok 49.5556 22.2050`,
  podlaskie: `
Białystok 53.1325 23.1688
Suwałki 54.1118 22.9309
Łomża 53.1781 22.0590
Augustów 53.8433 22.9792
Bielsk Podlaski 52.7650 23.1867
Zambrów 52.9857 22.2430
Grajewo 53.6474 22.4553
Hajnówka 52.7435 23.5810`,
  pomorskie: `
Gdańsk 54.3520 18.6466
Gdynia 54.5189 18.5305
Słupsk 54.4641 17.0287
Tczew 54.0924 18.7775
Wejherowo 54.6060 18.2356
Rumia 54.5709 18.3880
Sopot 54.4416 18.5601
Starogard Gdański 53.9660 18.5300
Chojnice 53.6955 17.5570
Malbork 54.0359 19.0266
Kwidzyn 53.7270 18.9310
Lębork 54.5392 17.7501`,
  świętokrzyskie: `
Kielce 50.8661 20.6286
Ostrowiec Świętokrzyski 50.9294 21.3854
Starachowice 51.0374 21.0711
Skarżysko-Kamienna 51.1130 20.8600
Sandomierz 50.6826 21.7489
Końskie 51.1920 20.4060
Busko-Zdrój 50.4707 20.7187`,
  'warmińsko-mazurskie': `
Olsztyn 53.7784 20.4801
Elbląg 54.1561 19.4045
Ełk 53.8284 22.3647
Ostróda 53.6960 19.9648
Iława 53.5960 19.5680
Giżycko 54.0381 21.7642
Kętrzyn 54.0766 21.3752
Bartoszyce 54.2536 20.8080
Mrągowo 53.8644 21.3050`,
  zachodniopomorskie: `
Szczecin 53.4285 14.5528
Koszalin 54.1944 16.1722
Stargard 53.3364 15.0500
Kołobrzeg 54.1757 15.5833
Świnoujście 53.9105 14.2471
Szczecinek 53.7076 16.6995
Police 53.5521 14.5718
Wałcz 53.2706 16.4705
Białogard 54.0071 15.9874`,
};
