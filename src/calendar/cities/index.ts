// The city list for true solar time: the table, its order for a zone and its search, loaded
// together when the list is first opened.
export { CHINESE_REGIONS, cityGroup, citiesFor, isChineseCity, tableZone } from './city-order';
export { type CityLang, type CitySearchOptions, cityName, foldSearchText, searchCities } from './city-search';
export { CITIES, type City, type CityNames } from './city-table';
