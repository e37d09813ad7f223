Pod::Spec.new do |s|
  s.name           = 'AppRootTrust'
  s.version        = '1.0.0'
  s.summary        = 'GET requests that trust only given root certificates'
  s.author         = ''
  s.homepage       = 'https://localhost'
  s.license        = 'UNLICENSED'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.source_files = '**/*.swift'
end
