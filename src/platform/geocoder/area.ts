/** An area as the offline geocoder names it; all "" outside every known area. */
export interface GeoArea {
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  districtName: string;
  districtCode: string;
}

export const EMPTY_AREA: GeoArea = Object.freeze({
  provinceName: '',
  provinceCode: '',
  cityName: '',
  cityCode: '',
  districtName: '',
  districtCode: '',
});
