import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ServiceType } from '../entities/ServiceType';
import { loadTestConfig } from '../testing/testConfig';
import { buildIconForService, getServiceIconProperties, IconSize } from './serviceIcons';

const withShape = (shape?: unknown) =>
  loadTestConfig('http://127.0.0.1:1/api', (doc) => {
    (doc.uiDesign.servicesList as Record<string, unknown>).shape = shape;
  });

describe('getServiceIconProperties', () => {
  beforeEach(() => withShape('circle'));

  it.each<[string, ServiceType | undefined, string, number, number]>([
    ['IPTV as television', ServiceType.type_iptv, 'tv_icon.png', 0xff7b1fa2, 0xfff3e5f5],
    [
      'a blocking service as a service',
      ServiceType.type_suspend,
      'serv_icon.png',
      0xff00838f,
      0xffe0f7fa,
    ],
    ['CCTV in the video colours', ServiceType.type_cctv, 'cctv_icon.png', 0xffef6c00, 0xfffff3e0],
    ['no type as miscellaneous', ServiceType.none, 'misc_icon.png', 0xff455a64, 0xffeceff1],
    ['an unknown type as miscellaneous', undefined, 'misc_icon.png', 0xff455a64, 0xffeceff1],
  ])('%s', (_case, type, assetName, color, backColor) => {
    expect(getServiceIconProperties(type)).toEqual({ assetName, color, backColor });
  });
});

describe('buildIconForService', () => {
  it.each([
    ['circle', IconSize.medium, 48, 32, 24],
    ['roundedRectangle', IconSize.medium, 48, 32, 8],
    ['triangle', IconSize.small, 38, 24, 19],
    [undefined, IconSize.small, 38, 24, 19],
  ])('shape %s, size %s', async (shape, size, back, image, radius) => {
    await withShape(shape);
    await render(buildIconForService(ServiceType.type_inet, size));
    const icon = screen.getByTestId('service-icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      width: back,
      height: back,
      borderRadius: radius,
      backgroundColor: '#e8f5e9ff',
    });
    const picture = icon.children[0] as unknown as { props: { style: object; source: object } };
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: image,
      height: image,
      tintColor: '#2e7d32ff',
    });
    expect(JSON.stringify(picture.props.source)).toContain('inet_icon.png');
  });
});
